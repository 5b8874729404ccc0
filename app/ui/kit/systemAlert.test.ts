import { Alert } from 'react-native';

import { showAlert } from './systemAlert';

describe('showAlert', () => {
  it('uses the platform alert on the phone, with an OK button unless told', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('提示', '确定要退出吗?');
    expect(alert).toHaveBeenCalledWith('提示', '确定要退出吗?', [{ text: '确定' }]);
    alert.mockRestore();
  });
});

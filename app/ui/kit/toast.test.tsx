import { act, render, screen } from '@testing-library/react-native';

import { showSnackbar, showToast, ToastHost } from './toast';

describe('toast host', () => {
  it('a message asked for before the kit has come shows once its host is in place', async () => {
    const { unmount } = render(<ToastHost />);
    showToast('已复制');
    expect(await screen.findByText('已复制')).toBeTruthy();
    unmount();
  });

  it('with the kit in place, a message shows at once', async () => {
    const { unmount } = render(<ToastHost />);
    showToast('第一条');
    await screen.findByText('第一条');
    act(() => showSnackbar('没有更多了'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('没有更多了');
    unmount();
  });
});

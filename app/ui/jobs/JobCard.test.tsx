import { render, screen, userEvent } from '@testing-library/react-native';

import { navigate } from '../../core/navigation/navigationService';
import type { Job } from '../../api/records';
import { job } from '../../test/fixtures';
import { stubTransport } from '../../test/stubTransport';
import { fetchJobDetail } from '../../api/endpoints';
import { Global } from '../../core/global';
import { JobCard } from './JobCard';

jest.mock('../../core/navigation/navigationService', () => ({ navigate: jest.fn() }));

const exactly = (text: string) => new RegExp(`^${text}$`);

describe('JobCard', () => {
  it('shows title, place, employer and the pay per day', () => {
    render(
      <JobCard
        item={job({
          title: '超市促销员',
          location: '朝阳',
          company: '星河超市',
          reward: 150,
          rewardTimeType: 1,
        })}
      />,
    );
    expect(screen.getByText('超市促销员')).toBeTruthy();
    expect(screen.getByText('朝阳')).toBeTruthy();
    expect(screen.getByText('星河超市')).toBeTruthy();
    expect(screen.getByTestId('pay')).toHaveTextContent(exactly('150 元/天'));
  });

  it.each<[string, number | undefined, string]>([
    ['no unit for 0', 0, '80 元/'],
    ['days for 1', 1, '80 元/天'],
    ['hours for 2', 2, '80 元/小时'],
    ['other for 3', 3, '80 元/其他'],
    ['no unit when missing', undefined, '80 元/'],
    ['no unit outside the table', 9, '80 元/'],
  ])('names %s', (_case, rewardTimeType, expected) => {
    const item = { ...job({ reward: 80 }), rewardTimeType } as Job;
    render(<JobCard item={item} />);
    expect(screen.getByTestId('pay')).toHaveTextContent(exactly(expected));
  });

  it('opens the job detail with the job, through the screen or the app navigator', async () => {
    const item = job({ id: 42 });
    const navigation = { navigate: jest.fn() };
    const { rerender } = render(<JobCard item={item} navigation={navigation} />);
    await userEvent.press(screen.getByTestId('job-card'));
    expect(navigation.navigate).toHaveBeenCalledWith('JobDetail', { job: item });
    rerender(<JobCard item={item} />);
    await userEvent.press(screen.getByTestId('job-card'));
    expect(navigate).toHaveBeenCalledWith('JobDetail', { job: item });
  });

  it("asks for the job's detail as the finger lands, and the job's page takes that reply", async () => {
    Global.ServerUrl = 'https://jobs.example.com/rest';
    const net = stubTransport(Global.ServerUrl).on('/job_detail/43', {
      json: { errorCode: 0, jobDetail: { jobSimpleInfo: { id: 43 }, detail: 'd' } },
    });
    try {
      render(<JobCard item={job({ id: 43 })} navigation={{ navigate: jest.fn() }} />);
      await userEvent.press(screen.getByTestId('job-card'));
      expect(net.to('/job_detail/43')).toHaveLength(1);
      expect(await fetchJobDetail(43)).toMatchObject({ status: 'ok', reply: { detail: 'd' } });
      expect(net.to('/job_detail/43')).toHaveLength(1);
    } finally {
      net.restore();
    }
  });
});

import { type StyleProp, Text, type TextStyle } from 'react-native';

import { codeName, Global } from '../../core/global';
import type { Job } from '../../api/records';
import { textStyles } from '../widgets/textStyles';

/** "元/" and the unit of the pay: "元/天", "元/小时", "元/其他", or "元/" alone for no unit. */
export function payUnit(rewardTimeType: number | undefined): string {
  return `元/${codeName(Global.rewardTimeTypes, rewardTimeType)}`;
}

export interface PayProps {
  job: Partial<Pick<Job, 'reward' | 'rewardTimeType'>>;
  amountStyle?: StyleProp<TextStyle>;
  unitStyle?: StyleProp<TextStyle>;
}

/** A job's pay as every card shows it: the amount, a space, then the smaller unit ("150 元/天"). */
export function Pay({ job, amountStyle, unitStyle }: PayProps) {
  return (
    <Text style={[textStyles.money, amountStyle]} numberOfLines={1} testID="pay">
      {job.reward ?? ''}
      <Text style={[textStyles.moneyUnit, unitStyle]}> {payUnit(job.rewardTimeType)}</Text>
    </Text>
  );
}

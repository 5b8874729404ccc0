import { StyleSheet, Text, View } from 'react-native';

import type { Invitation, InvitationState } from '../../api/records';
import { JobCard, type JobDetailOpener } from '../../ui/jobs/JobCard';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { TextButton } from '../../ui/widgets';
import { messageTime } from './messageTime';

/** What an answered invitation says in place of "不感兴趣". */
const ANSWERED: Partial<Record<InvitationState, string>> = {
  signedUp: '已报名',
  declined: '已拒绝',
};

/**
 * An invitation: the job's card, which opens the job, over the operator's note, when it came and
 * "不感兴趣" while it is unanswered. A red dot marks one the user had not seen before.
 */
export function InvitationRow({
  invitation,
  navigation,
  onDecline,
}: {
  invitation: Invitation;
  navigation: JobDetailOpener;
  onDecline: () => void;
}) {
  const answered = ANSWERED[invitation.state];
  return (
    <View style={styles.row} testID="invitation">
      <JobCard item={invitation.job} navigation={navigation} />
      <View style={styles.foot}>
        {invitation.state === 'sent' ? <View style={styles.dot} testID="invitation-new" /> : null}
        <Text style={styles.note} numberOfLines={2} testID="invitation-note">
          {invitation.note || '商家邀请你报名这个职位'}
        </Text>
        <Text style={styles.time}>{messageTime(invitation.createdAt)}</Text>
        {answered ? (
          <Text style={styles.answered} testID="invitation-answer">
            {answered}
          </Text>
        ) : (
          <TextButton
            title="不感兴趣"
            onPress={onDecline}
            dim
            style={styles.decline}
            textStyle={styles.declineText}
            testID="invitation-decline"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: Theme.surface },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    paddingBottom: scaleSize(10),
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: scaleSize(6),
    backgroundColor: Theme.danger,
  },
  note: { flex: 1, fontSize: setSpText(13), color: Theme.textMuted },
  time: { marginLeft: scaleSize(8), fontSize: setSpText(12), color: Theme.textDim },
  decline: {
    marginLeft: scaleSize(10),
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(12),
    backgroundColor: Theme.surfaceMuted,
  },
  declineText: { fontSize: setSpText(12) },
  answered: { marginLeft: scaleSize(10), fontSize: setSpText(12), color: Theme.textDim },
});

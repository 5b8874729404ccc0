import Entypo from '../../../ui/icons/Entypo';
import { StyleSheet, Text, View } from 'react-native';

import type { Company, ContactEntry } from '../../../api/records';
import { ImageAssets } from '../../../ui/images';
import { CachedImage } from '../../../ui/kit/CachedImage';
import { Card } from '../../../ui/kit/Card';
import { scaleSize, setSpText } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import { ContactStrip } from '../../../ui/widgets/ContactStrip';
import { PressableFade } from '../../../ui/kit/PressableFade';
import { ScoreBar } from './ScoreBar';

export interface CompanyCardProps {
  /** Absent until the job's detail has come: the card then stands empty. */
  company?: Company;
  /** The job's first contact, offered for copying. */
  contact?: ContactEntry;
  onPressCompany: (company: Company) => void;
  onCopied: () => void;
}

const ICON = scaleSize(48);

/** The employer: its row (opens its profile) with the score, and the contact strip. */
export function CompanyCard({ company, contact, onPressCompany, onCopied }: CompanyCardProps) {
  return (
    <Card style={styles.card} radius={scaleSize(8)} testID="company-card">
      {company ? (
        <>
          <PressableFade
            style={styles.row}
            onPress={() => onPressCompany(company)}
            namedByContent
            testID="company-row"
          >
            <CachedImage
              uri={company.icon}
              width={ICON}
              fallback={ImageAssets.default_company}
              style={styles.icon}
            />
            <View style={styles.about}>
              <Text style={styles.name} numberOfLines={1}>
                {company.name}
              </Text>
              <View style={styles.scoreLine}>
                <Text style={styles.scoreLabel}>评分</Text>
                <ScoreBar score={company.score} />
                <Text style={styles.score} testID="company-score">
                  {company.score}
                </Text>
              </View>
            </View>
            <Entypo name="chevron-small-right" size={scaleSize(24)} color={Theme.textFaint} />
          </PressableFade>
          <ContactStrip contact={contact} onCopied={onCopied} style={styles.strip} />
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  // Holds its place while empty, so the sections below do not jump when the company arrives.
  card: { minHeight: scaleSize(136), marginHorizontal: scaleSize(12), marginTop: scaleSize(16) },
  row: { flexDirection: 'row', alignItems: 'center', padding: scaleSize(12) },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2 },
  about: { flex: 1, marginLeft: scaleSize(10) },
  name: { fontSize: setSpText(16), fontWeight: 'bold', color: Theme.text },
  scoreLine: { marginTop: scaleSize(8), flexDirection: 'row', alignItems: 'center' },
  scoreLabel: { fontSize: setSpText(12), color: Theme.textDim },
  score: { fontSize: setSpText(12), color: Theme.price },
  strip: { marginHorizontal: scaleSize(12), marginBottom: scaleSize(12) },
});

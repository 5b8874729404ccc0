import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { Theme } from '../theme';
import { scaleSize, setSpText } from '../metrics';

/** A location pin and the job's short place name, in the fixed width the rows give it. */
export function JobPlace({ location }: { location: string }) {
  return (
    <>
      <Ionicons name="location-outline" size={scaleSize(12)} color={Theme.textDim} />
      <Text style={styles.location} numberOfLines={1}>
        {location}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  location: { width: scaleSize(46), marginLeft: 2, fontSize: setSpText(12), color: Theme.text },
});

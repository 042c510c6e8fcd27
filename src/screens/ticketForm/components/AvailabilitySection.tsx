/*
 * Shows a day's opening and closing times above the drop-down of its hours. It holds no state of
 * its own: the chosen hour comes in as a prop, and a new choice goes straight out through
 * `onChoose`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '@/i18n';
import type { AvailabilityData } from '@/models/availability';
import { colors } from '@/ui/colors';

import { HourDropDown } from './HourDropDown';

export interface AvailabilitySectionProps {
  data: AvailabilityData | null;
  selectedTime: string | null;
  onChoose: (time: string) => void;
}

/** The day's business hours and its hour drop-down; nothing when the day lists no hours. */
export function AvailabilitySection({ data, selectedTime, onChoose }: AvailabilitySectionProps) {
  // Null data ends here too, so the drop-down below is mounted with at least one hour.
  if (!data || data.availableHours.length === 0) return null;
  // May be absent; a missing end shows as "-", as in "09:00 - -".
  const hours = data.businessHours;
  return (
    <View style={styles.section} testID="availability-section">
      <Text style={styles.businessHours} testID="business-hours">
        {`${S.business_hours}: ${hours?.start_time ?? '-'} - ${hours?.end_time ?? '-'}`}
      </Text>
      <HourDropDown hours={data.availableHours} value={selectedTime} onChoose={onChoose} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  businessHours: { fontWeight: 'bold', color: colors.black },
});

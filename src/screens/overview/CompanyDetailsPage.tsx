/*
 * Asks the store for the company's details on opening and shows them in one column, or in two on a
 * wider window. Flags, error and data all come from the store, and each render picks the first
 * state that fits: loading, error, nothing found, then one of the layouts. Both layouts are put
 * together from the same blocks, so a change to a block shows in both.
 */
import { type ComponentProps, type ReactNode, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Card, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { isRtl, S } from '@/i18n';
import type { BusinessHour, CompanyInfo } from '@/models/company';
import { Navigation } from '@/navigation/navigationService';
import { useProvider } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { FailureText, OutsideText, OutsideValue } from '@/ui/OutsideText';
import { setDarkStatusBar } from '@/ui/PlatformDesign';
import { Tooltip } from '@/ui/Tooltip';
import { MaterialIcons } from '@/ui/icons';

/** This page has its own break point: wider than this, the logo stands beside the cards. */
const COMPANY_WIDE_MIN_EXCLUSIVE = 600;
/**
 * One number for both sides keeps the logo square. It has to be given, because React Native does
 * not size an image from the network by itself.
 */
const LOGO_SIZE = 200;

/**
 * Derived from the icon component's own props, so a name it does not accept fails the type check
 * instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The arrow is chosen at drawing time: in a right-to-left page "back" points right, so the forward
 * glyph stands for it. The heading takes all the width between the button and the blank view at
 * the end.
 */
function TopRow() {
  return (
    <View style={styles.topRow}>
      <Tooltip title={S.back}>
        <IconButton
          icon={({ size }) => (
            <MaterialIcons name={isRtl() ? 'arrow-forward' : 'arrow-back'} size={size} color={colors.black} />
          )}
          onPress={() => Navigation.pop()}
          accessibilityLabel={S.back}
          testID="company-back"
        />
      </Tooltip>
      <Text style={[styles.heading, styles.topHeading]} accessibilityRole="header">
        {S.company_details_screen}
      </Text>
      {/* As wide as the back button, so that the heading stays centred. */}
      <View style={styles.topRowBalance} />
    </View>
  );
}

/**
 * The picture's address comes from the settings, not from the fetched company, so a company
 * without details still gets its logo. "cover" fills the square and crops the rest: a picture of
 * 400 by 200 loses 100 on each side.
 */
function LogoBlock() {
  return (
    <View style={styles.logoBlock}>
      <Text style={styles.heading}>{S.company_logo}</Text>
      <Image
        source={{ uri: settings.logoImageUrl }}
        style={styles.logo}
        resizeMode="cover"
        accessibilityLabel={S.company_logo}
        testID="company-logo"
      />
    </View>
  );
}

/**
 * A null value leaves the label standing with nothing after it; the line is not dropped. The value
 * is nested in the label's text, so a long address wraps with it as one paragraph.
 */
function InfoLine({ icon, label, value }: { icon: IconName; label: string; value: string | null }) {
  return (
    <View style={styles.infoLine}>
      <MaterialIcons name={icon} size={24} color={colors.blue} />
      <Text style={styles.infoText}>
        {`${label}: `}
        <OutsideValue>{value ?? ''}</OutsideValue>
      </Text>
    </View>
  );
}

/**
 * `info` can be null even when the store has data. The lines are then drawn with empty values, and
 * the card keeps its shape.
 */
function InformationCard({ info }: { info: CompanyInfo | null }) {
  return (
    <Card style={styles.card} testID="company-information">
      <Card.Content style={styles.cardContent}>
        <Text style={styles.heading}>{S.company_information}</Text>
        <InfoLine icon="business" label={S.company_name} value={info?.company_name ?? null} />
        <InfoLine icon="email" label={S.email} value={info?.support_email ?? null} />
        <InfoLine icon="phone" label={S.phone} value={info?.company_phone ?? null} />
        <InfoLine icon="location-on" label={S.address} value={info?.company_address ?? null} />
      </Card.Content>
    </Card>
  );
}

/**
 * Entries appear in the order given, without sorting or merging, and an empty list leaves the
 * heading alone. The position is enough as a key because the rows hold no state.
 */
function BusinessHoursCard({ hours }: { hours: readonly BusinessHour[] }) {
  return (
    <Card style={styles.card} testID="business-hours">
      <Card.Content style={styles.cardContent}>
        <Text style={styles.heading}>{S.business_hours}</Text>
        {hours.map((hour, i) => (
          <View key={i} style={styles.hour} testID="business-hour">
            <MaterialIcons name="access-time" size={24} color={colors.grey700} />
            <View style={styles.hourTexts}>
              <OutsideText style={styles.hourDay}>{hour.day ?? ''}</OutsideText>
              <OutsideText style={styles.hourTime}>{hour.formatted_hours ?? ''}</OutsideText>
            </View>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * Fills the free height to centre its content, which works because the page around it has `flex:
 * 1` too.
 */
function Centred({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

/** The company behind the service: contact details, logo and business hours ("/company-details"). */
export function CompanyDetailsPage() {
  const store = useProvider('CompanyProvider');
  const { width } = useWindowDimensions();
  // The limit itself still counts as narrow: 600 gives one column, 601 gives two. Turning the
  // device switches the layout without a new request, as the effect below does not depend on the
  // width.
  const wide = width > COMPANY_WIDE_MIN_EXCLUSIVE;

  // Runs on each opening of the page, and again only if the store object is replaced. The promise
  // is not awaited, since the outcome is read from the store's flags.
  useEffect(() => {
    setDarkStatusBar();
    void store.fetchCompanyDetails();
  }, [store]);

  let content: ReactNode;
  const data = store.companyData;
  // The order decides what wins. Loading hides data and errors from before, and an error hides
  // older data, unlike a list that keeps its rows during a reload.
  if (store.isLoading) {
    content = (
      <Centred testID="company-loading">
        <ActivityIndicator color={colors.blue} />
      </Centred>
    );
  } else if (store.error) {
    content = (
      <Centred testID="company-error">
        <FailureText style={styles.message}>{store.error}</FailureText>
      </Centred>
    );
  } else if (!data) {
    // Reached when the store is idle without data or error. That can include the very first
    // render, because the effect that starts the load runs after it.
    content = (
      <Centred testID="company-empty">
        <Text style={styles.message}>{S.no_company_availble}</Text>
      </Centred>
    );
  } else if (wide) {
    // Two separate scroll areas, so long business hours move without taking the back button and
    // the logo along. A width of 900 is split into 300 and 600.
    content = (
      <View style={styles.wideRow} testID="company-wide-layout">
        <View style={styles.wideStart}>
          <ScrollView contentContainerStyle={styles.wideStartContent}>
            <TopRow />
            <LogoBlock />
          </ScrollView>
        </View>
        <View style={styles.wideEnd}>
          <ScrollView contentContainerStyle={styles.column}>
            <InformationCard info={data.companyInfo} />
            <BusinessHoursCard hours={data.businessHours} />
          </ScrollView>
        </View>
      </View>
    );
  } else {
    // Here everything shares one scroll area, so the back button scrolls away with the rest.
    content = (
      <ScrollView contentContainerStyle={styles.column} testID="company-phone-layout">
        <TopRow />
        <LogoBlock />
        <InformationCard info={data.companyInfo} />
        <BusinessHoursCard hours={data.businessHours} />
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="company-details-page">
      {content}
    </SafeAreaView>
  );
}

/**
 * `topRowBalance` has to follow the back button's width if that changes. The zero basis splits the
 * wide columns by their flex numbers and not by content, and `minWidth: 0` lets a browser shrink
 * them below a long word.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.black87, fontSize: 16, textAlign: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  topRowBalance: { width: 48 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.black87 },
  topHeading: { flex: 1, textAlign: 'center' },
  logoBlock: { alignItems: 'center', gap: 12, marginTop: 8 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 12, backgroundColor: colors.grey200 },
  card: { borderRadius: 12, backgroundColor: colors.white },
  cardContent: { gap: 12, paddingVertical: 16 },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoText: { flex: 1, fontSize: 16, color: colors.black87 },
  hour: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 6 },
  hourTexts: { flex: 1 },
  hourDay: { fontSize: 16, color: colors.black87 },
  hourTime: { fontSize: 14, color: colors.grey700 },
  column: { padding: 16, gap: 16 },
  wideRow: { flex: 1, flexDirection: 'row' },
  wideStart: { flex: 1, flexBasis: 0, minWidth: 0 },
  wideStartContent: { padding: 16, gap: 16 },
  wideEnd: { flex: 2, flexBasis: 0, minWidth: 0 },
});

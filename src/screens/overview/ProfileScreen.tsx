/*
 * Shows the signed-in user's details with the ticket counters below them. ProfileScreen picks one
 * state from CustomerInfoProvider (loading, failed, empty or loaded) and, once loaded, passes a
 * null-free Profile to the phone or the wide layout. Both layouts draw the same InfoAndReport, so
 * a change to the rows reaches phone and tablet alike. ReportArea reads its own state from
 * TicketDashboardProvider, so a report that fails leaves the details on the page and has its own
 * retry. The profile's retry can ask for both.
 */
import { type ComponentProps, useEffect, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { S } from '@/i18n';
import { useProvider, useRegistry } from '@/stores/useProvider';
import { failureText } from '@/ui/bidi';
import { colors } from '@/ui/colors';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { OutsideText, OutsideValue } from '@/ui/OutsideText';
import { setDarkStatusBar } from '@/ui/PlatformDesign';
import { useIsTablet } from '@/ui/PlatformUtils';

import { type DashboardTile, dashboardTiles, tileBackground } from './dashboardTiles';
import { MaterialIcons } from '@/ui/icons';

/**
 * Used twice: as the widest a column may grow, and as the grid's assumed width until it has been
 * measured.
 */
const COLUMN_WIDTH = 400;
const TILE_GAP = 15;
const OVERVIEW_PANE_COLOR = '#BFBFBF';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Centred({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

/** The page's fixed English texts, the same in every language, and so read left to right. */
const PROFILE_TEXTS = { errorPrefix: 'Error: ', noUserData: 'No user data found' } as const;

function Message({ text, testID }: { text: string; testID?: string }) {
  return (
    <Centred testID={testID}>
      <OutsideText style={styles.message}>{text}</OutsideText>
    </Centred>
  );
}

/** "Error: " (the same in every language) and the failure's text, which keeps its own direction. */
function ErrorLine({ error }: { error: string }) {
  return (
    <Text style={[styles.message, { writingDirection: 'ltr' }]}>
      {PROFILE_TEXTS.errorPrefix}
      <OutsideValue>{failureText(error)}</OutsideValue>
    </Text>
  );
}

/** The tab loads once; after a failure this is the user's way to ask again. */
function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      textColor={colors.darkTeal}
      style={styles.retry}
      testID={testID}
    >
      {S.try_again}
    </Button>
  );
}

interface InfoRowProps {
  icon: IconName;
  /** What the icon stands for, read out before the text. */
  label?: string;
  text: string;
  testID: string;
}

/**
 * `accessible` makes the row one element for a screen reader, so the icon and the text are not
 * visited separately. With label "Phone" and text "123" it reads "Phone: 123".
 */
function InfoRow({ icon, label, text, testID }: InfoRowProps) {
  return (
    <View
      style={styles.infoRow}
      accessible
      accessibilityLabel={label ? `${label}: ${text}` : text}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={colors.black} />
      <OutsideText style={styles.infoText}>{text}</OutsideText>
    </View>
  );
}

/**
 * A status tile draws its name apart from the word for tickets, so that the server's text can keep
 * its own direction; `tile.title` already holds both joined and serves the spoken label. The
 * height is a minimum, so large system text makes the tile grow instead of being cut off.
 */
function Tile({ tile, minHeight }: { tile: DashboardTile; minHeight: number }) {
  return (
    <View
      style={[styles.tile, { minHeight, backgroundColor: tileBackground(tile.color) }]}
      accessible
      accessibilityLabel={`${tile.title}: ${tile.value}`}
      testID="dashboard-tile"
    >
      <Text style={styles.tileTitle}>
        {tile.status === undefined ? (
          tile.title
        ) : (
          <>
            <OutsideValue>{tile.status}</OutsideValue>
            {` ${S.tickets}`}
          </>
        )}
      </Text>
      <Text style={styles.tileValue}>{String(tile.value)}</Text>
    </View>
  );
}

/** Two columns, tiles twice as wide as high (taller when the system's text size needs it). */
function DashboardGrid({ tiles }: { tiles: DashboardTile[] }) {
  // The first draw comes before any measurement and uses 400, which gives tiles (400 - 15) / 2 / 2
  // = 96.25 high. onLayout then stores the real width and the grid is drawn again.
  const [width, setWidth] = useState(COLUMN_WIDTH);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Take off the gap, halve for one column's width, halve again for the height. A width below the
  // gap would give a negative height, hence the floor of 0.
  const tileHeight = Math.max(0, (width - TILE_GAP) / 2 / 2);
  const rows: DashboardTile[][] = [];
  // Pairs the tiles in their order: five tiles become rows of 2, 2 and 1, as slice stops at the
  // end of the array. A row of one gets a spacer below, or its tile would stretch over both
  // columns.
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid} onLayout={onLayout} testID="dashboard-grid">
      {rows.map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((tile, j) => (
            <Tile key={j} tile={tile} minHeight={tileHeight} />
          ))}
          {row.length === 1 ? <View style={styles.tileSpacer} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The order of the checks matters: loading hides an earlier error, and an error hides counters
 * that may still be held. Only the grid is returned directly; the other states share the centred
 * wrapper at the end, which would keep the grid from filling the width.
 */
function ReportArea() {
  const report = useProvider('TicketDashboardProvider');
  let body: React.ReactNode;
  if (report.isLoading) body = <ActivityIndicator color={colors.blue} testID="report-loading" />;
  else if (report.error)
    body = (
      <>
        <ErrorLine error={report.error} />
        <RetryButton onPress={() => void report.fetchDashboard()} testID="report-retry" />
      </>
    );
  else if (report.dashboardData)
    return <DashboardGrid tiles={dashboardTiles(report.dashboardData.summary)} />;
  else body = <Text style={styles.message}>{S.no_report_found}</Text>;
  return (
    <View style={styles.reportMessage} testID="report-area">
      {body}
    </View>
  );
}

/**
 * What the layouts need, with no nulls: ProfileScreen turns a missing value into an empty string
 * before it builds this.
 */
interface Profile {
  email: string;
  name: string;
  phone: string;
}

/**
 * The e-mail and name rows are drawn even when empty. The phone row is left out when the number is
 * empty or only spaces.
 */
function InfoAndReport({ profile }: { profile: Profile }) {
  return (
    <View style={styles.rows}>
      <InfoRow icon="email" label={S.email} text={profile.email} testID="profile-email" />
      <InfoRow icon="person" text={profile.name} testID="profile-name" />
      {profile.phone.trim() !== '' ? (
        <InfoRow icon="phone" label={S.phone} text={profile.phone} testID="profile-phone" />
      ) : null}
      <ReportArea />
    </View>
  );
}

function PhoneLayout({ profile }: { profile: Profile }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.phoneContent} testID="profile-phone-layout">
      <View style={styles.column}>
        <InfoAndReport profile={profile} />
      </View>
    </ScrollView>
  );
}

/**
 * Two panes side by side, each with its own scroll view, so long details on the start side do not
 * move the overview text. The panes share the width 1 to 2: a 1200 wide row gives 400 and 800.
 */
function WideLayout({ profile }: { profile: Profile }) {
  return (
    <View style={styles.wideRow} testID="profile-wide-layout">
      <DismissKeyboardArea style={styles.wideStart}>
        <ScrollView contentContainerStyle={styles.wideStartContent}>
          <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
            {S.profile_screen}
          </Text>
          <InfoAndReport profile={profile} />
        </ScrollView>
      </DismissKeyboardArea>
      <View style={styles.wideEnd}>
        <ScrollView contentContainerStyle={styles.wideEndContent}>
          <View style={styles.column}>
            <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
              {S.profile_overview}
            </Text>
            <Text style={styles.hint}>{S.profile_hint + S.profile_hint_2}</Text>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/** The Profile tab: the signed-in user's details, read-only, and the counters of the ticket report. */
export function ProfileScreen() {
  // Needed besides useProvider because the retry looks up the report's state at the moment of the
  // press, not as it was when the screen was drawn.
  const registry = useRegistry();
  const info = useProvider('CustomerInfoProvider');
  const wide = useIsTablet();

  // Runs once, when the screen mounts. Nothing here puts the earlier status bar back on unmount.
  useEffect(() => {
    setDarkStatusBar();
  }, []);

  let content: React.ReactNode;
  // Loading is tested first, so a retry replaces the error with the spinner as soon as isLoading
  // is set. The error comes before userInfo, so a failure is shown even if older details are still
  // held.
  if (info.isLoading) {
    content = (
      <Centred testID="profile-loading">
        <ActivityIndicator color={colors.blue} />
      </Centred>
    );
  } else if (info.error) {
    const retry = () => {
      void info.fetchUserInfo();
      // The report was asked for with the profile; one that did not come is asked for again.
      const report = registry.get('TicketDashboardProvider');
      // A report that has arrived or is on its way is left alone, so retrying the profile neither
      // reloads good counters nor starts a second request beside a running one.
      if (!report.dashboardData && !report.isLoading) void report.fetchDashboard();
    };
    content = (
      <Centred testID="profile-error">
        <ErrorLine error={info.error} />
        <RetryButton onPress={retry} testID="profile-retry" />
      </Centred>
    );
  } else if (!info.userInfo) {
    content = <Message text={PROFILE_TEXTS.noUserData} testID="profile-empty" />;
  } else {
    const user = info.userInfo;
    // The fallback to an empty string lets the rows call string methods such as trim on the phone
    // without a null check.
    const profile = { email: user.email ?? '', name: user.name ?? '', phone: user.phone ?? '' };
    content = wide ? <WideLayout profile={profile} /> : <PhoneLayout profile={profile} />;
  }
  return (
    <View style={styles.page} testID="profile-screen">
      {content}
    </View>
  );
}

/**
 * `flexBasis: 0` makes tiles and panes share the width by their flex numbers, not by the length of
 * their content. tileSpacer repeats the flex values of tile to hold the empty half of an odd last
 * row, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.black, textAlign: 'center', fontSize: 16 },
  phoneContent: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: COLUMN_WIDTH },
  rows: { gap: 12 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderColor: colors.black,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  infoText: { flex: 1, color: colors.black, fontSize: 16 },
  retry: { marginTop: 16, borderColor: colors.darkTeal },
  reportMessage: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  grid: { gap: TILE_GAP, marginTop: 12 },
  gridRow: { flexDirection: 'row', gap: TILE_GAP },
  tile: {
    flex: 1,
    flexBasis: 0,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  tileSpacer: { flex: 1, flexBasis: 0 },
  // Grey 700: the lighter black falls short of a readable contrast on the tinted tiles.
  tileTitle: { color: colors.grey700, fontSize: 14, textAlign: 'center' },
  tileValue: { color: colors.black87, fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  wideRow: { flex: 1, flexDirection: 'row' },
  wideStart: { flex: 1, flexBasis: 0, minWidth: 0, backgroundColor: colors.white },
  wideStartContent: { padding: 24 },
  wideEnd: { flex: 2, flexBasis: 0, minWidth: 0, backgroundColor: OVERVIEW_PANE_COLOR },
  wideEndContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { color: colors.black87, marginBottom: 16 },
  // Dark enough to read on the grey pane (5.5:1).
  hint: { color: colors.grey800, fontSize: 16, lineHeight: 24 },
});

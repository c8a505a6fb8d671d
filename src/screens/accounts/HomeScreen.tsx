/*
 * Draws the drawer's landing page and wires its taps to the navigator. Tiles and shortcuts
 * navigate at once, while a tapped recent beneficiary goes through the send-again hook, which
 * opens the detail page by callback when it finds the record. The journal supplies the recent
 * names, and the transfer-news hook supplies the banner lines and the latest transfer. Navigation
 * and retries are decided here, so the child sections receive values and callbacks as props.
 */
import { FontAwesome } from '../../components/icons';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/colors';
import { tokens } from '../../constants/theme';
import { useText } from '../../i18n';
import { HeaderBar } from '../../navigation/HeaderBar';
import { TransferNewsBanner } from '../../components/TransferNewsBanner';
import { readTimeText } from '../../lib/readTime';
import type { DrawerPageProps } from '../../navigation/routes';
import { recentBeneficiaries } from '../../state/journal/recentBeneficiaries';
import { failureText } from '../../state/failureText';
import { useSendAgain } from '../../state/journal/sendAgain';
import { useJournal } from '../../state/journal/useJournal';
import { amountWords, newsLine } from '../../state/news/transferNews';
import { useTransferNews } from '../../state/news/useTransferNews';
import type { Beneficiary } from '../../wire/records';
import { LatestTransfer, QuickActions, RecentBeneficiaries, RecentNote } from './HomeExtras';

interface TileProps {
  icon: 'list' | 'credit-card';
  label: string;
  testID: string;
  onPress: () => void;
}

/**
 * The spoken label is trimmed because a label text may end in a space, while the visible text
 * keeps it exactly as given.
 */
function Tile({ icon, label, testID, onPress }: TileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <FontAwesome name={icon} size={60} color={tokens.onMain} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The drawer page `Home`: a greeting, the two account tiles and the customer's shortcuts. */
export function HomeScreen({ navigation }: DrawerPageProps<'Home'>) {
  const t = useText();
  const transfers = useTransferNews();
  // Taken out of the hook's result so that the effect depends on this function alone; with the
  // whole object as dependency, a new result could start another read. The effect also returns
  // what read returns, so read must give back nothing or a cleanup function, not a promise.
  const { read } = transfers;
  // Each visit to Home looks again (a booking made meanwhile, a status changed).
  useEffect(() => read(), [read]);
  const recent = recentBeneficiaries(useJournal());
  // Keeps the same identity while the navigator stays the same, so the hook below isn't handed a
  // new callback on every render.
  const onFound = useCallback(
    (item: Beneficiary) => navigation.navigate('TransactionSubDetail', { item }),
    [navigation],
  );
  const sendTo = useSendAgain(onFound);
  // Without a latest transfer the last section is left out. Its "not current" mark needs both the
  // stale flag and a read time, since stale alone would leave no time to show.
  const { latest } = transfers;
  return (
    <View style={styles.page}>
      <HeaderBar name={t('titles.home')} openDrawer={navigation.openDrawer} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{t('home.welcome')}</Text>
        <View style={styles.row}>
          <Tile
            testID="home-tile-party-accounts"
            icon="list"
            label={t('home.partyAccounts')}
            onPress={() => navigation.navigate('FcyAccount')}
          />
          <Tile
            testID="home-tile-fcy-statements"
            icon="credit-card"
            label={t('home.fcyStatements')}
            onPress={() => navigation.navigate('FcyListing')}
          />
        </View>
        <View style={styles.news}>
          <TransferNewsBanner
            testID="home-news"
            lines={transfers.news.map(newsLine)}
            onPutAway={transfers.putAway}
          />
        </View>
        <QuickActions
          onSend={() => navigation.navigate('Transfer Funds')}
          onTrack={() => navigation.navigate('TransactionStatus')}
          onRates={() => navigation.navigate('Rateslist')}
        />
        <RecentBeneficiaries
          beneficiaries={recent}
          onPick={(b) =>
            sendTo.start({
              beneficiaryKey: b.key,
              beneficiaryName: b.name,
              currencyName: '',
              amountFc: '',
            })
          }
        />
        <View style={styles.news}>
          <RecentNote
            status={sendTo.status}
            failure={failureText(sendTo.problem, 'read')}
            onRetry={() => {
              // A retry repeats the last request with the same beneficiary; before a first tap
              // there is none, and the guard makes the retry do nothing.
              if (sendTo.last) sendTo.start(sendTo.last);
            }}
            onTransferFunds={() => navigation.navigate('Transfer Funds')}
          />
        </View>
        {latest ? (
          <LatestTransfer
            latest={latest}
            amount={amountWords(latest.FCAmount, latest.CCY)}
            notCurrentSince={
              transfers.stale && transfers.readAt
                ? readTimeText(new Date(transfers.readAt))
                : undefined
            }
            onRetry={read}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Two tiles of 150 plus the row's padding of 10 on both sides need 320 points of width. On wide
 * screens the content stops at 720 and is centred. Android draws the tile's shadow from elevation,
 * iOS from the shadow values.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.surface },
  content: { paddingBottom: 24, width: '100%', maxWidth: 720, alignSelf: 'center' },
  news: { paddingHorizontal: 16 },
  title: {
    textAlign: 'center',
    fontSize: 23,
    color: colors.MAIN_COLOR,
    fontWeight: 'bold',
    marginTop: 30,
    marginBottom: 24,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 10 },
  tile: {
    width: 150,
    height: 150,
    borderRadius: 12,
    backgroundColor: colors.MAIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    elevation: 6,
    shadowColor: tokens.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.WHITE, marginTop: 10, textAlign: 'center', fontWeight: 'bold' },
});

/*
 * Draws the rates that useRateList supplies as a scrolling list, with a bar or a note above it
 * that tells how old they are. The hook's status, its current rows and its last known rows
 * together decide which of three things stands over the list: the read time with a refresh, the
 * last-known note with a retry, or the loading and failure view. The list itself is mounted in all
 * of these states and changes just its data. Rows are memoised and get their entry and position
 * through a render function and a key function defined once, outside the component.
 */
import { memo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Button } from '../../components/Button';
import { LastKnownNote } from '../../components/LastKnownNote';
import { LtrText } from '../../components/LtrText';
import { StatusView } from '../../components/StatusView';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { figureRun, nameRun, useLanguageShown, useText } from '../../i18n';
import { currencyNameIn } from '../../i18n/currencyNames';
import { en } from '../../i18n/en';
import { readTimeText } from '../../lib/readTime';
import { failureText } from '../../state/failureText';
import { flagAddress, useRateList, type RateListEntry } from '../../state/rates/rateList';

/** The English failure note, as the screen shows it in English. */
export const RATES_FAILED_TEXT = en.rates.failed;

/**
 * The picture is a 64 by 64 square centred in a 44 by 32 frame that hides the overflow. That cuts
 * (64 - 44) / 2 = 10 from the left and right and (64 - 32) / 2 = 16 from the top and bottom, so a
 * change to one size changes how much of the flag is seen.
 */
const FRAME = { width: 44, height: 32 };
const PICTURE = 64;

/** The flag, drawn larger than its frame so its middle fills it; a picture that fails leaves it empty. */
function Flag({ code }: { code: string }) {
  const [failed, setFailed] = useState(false);
  // The frame is drawn with or without a picture, so the names beside it keep their place when a
  // flag cannot be loaded.
  return (
    <View style={styles.flagFrame} testID={`flag-frame-${code}`}>
      {code !== '' && !failed ? (
        <Image
          testID={`flag-${code}`}
          source={{ uri: flagAddress(code) }}
          style={styles.flag}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

/**
 * With memo, a row is drawn again when its entry object or index changes, or when a hook inside it
 * reports a change such as another language. Entries must therefore be replaced, not altered in
 * place, or the row would go on showing the old figures.
 */
const RateRow = memo(function RateRow({ entry, index }: { entry: RateListEntry; index: number }) {
  const t = useText();
  const { language } = useLanguageShown();
  const name = currencyNameIn(language, entry.CurrencyShortName, entry.CurrencyName);
  // The row is a single stop for a screen reader, which reads the composed label instead of the
  // separate texts. The label repeats the pairing of the columns: buy takes RND_FcSale_MaxRate and
  // sell takes RND_FCPur_MinRate. Change both places together, or the spoken rates will differ
  // from the visible ones.
  return (
    <View
      style={styles.row}
      testID={`rate-row-${index}`}
      accessible
      accessibilityLabel={t('rates.row', {
        short: figureRun(entry.CurrencyShortName),
        name: nameRun(name),
        buy: figureRun(entry.RND_FcSale_MaxRate),
        sell: figureRun(entry.RND_FCPur_MinRate),
      })}
    >
      <Flag code={entry.CCY_2} />
      <View style={styles.names}>
        <Text style={styles.shortName}>{entry.CurrencyShortName}</Text>
        <Text style={styles.name}>{name}</Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.heading}>{t('rates.buy')}</Text>
        <LtrText style={styles.value} testID={`rate-buy-${index}`}>
          {entry.RND_FcSale_MaxRate}
        </LtrText>
      </View>
      <View style={styles.column}>
        <Text style={styles.heading}>{t('rates.sell')}</Text>
        <LtrText style={styles.value} testID={`rate-sell-${index}`}>
          {entry.RND_FCPur_MinRate}
        </LtrText>
      </View>
    </View>
  );
});

/**
 * Defined outside the component so that its identity stays the same between renders and gives the
 * list no reason to redraw its rows.
 */
const renderRate: ListRenderItem<RateListEntry> = ({ item, index }) => (
  <RateRow entry={item} index={index} />
);
// The service may deliver a code twice; the position is the row's identity.
const rateKey = (_item: RateListEntry, index: number) => String(index);

/** When the rows were read, and the refresh that a keyboard or a browser reaches. */
function ReadTimeBar({ time, onRefresh }: { time: string; onRefresh: () => void }) {
  const t = useText();
  return (
    <View style={styles.timeBar}>
      <Text style={styles.time} testID="rates-as-of" accessibilityLiveRegion="polite">
        {t('rates.asOf', { time: figureRun(time) })}
      </Text>
      <Button
        testID="rates-refresh"
        variant="text"
        title={t('rates.refresh')}
        accessibilityLabel={t('rates.refreshLabel')}
        onPress={onRefresh}
      />
    </View>
  );
}

/** The house's buying and selling rates, one row per currency, in the order delivered. */
export function RateListScreen() {
  const t = useText();
  const rates = useRateList();
  // A refresh keeps the rows it replaces in view; only a first load shows the indicator.
  const refreshing = rates.status === 'loading' && rates.rows.length > 0;
  // A first load has status loading and 0 rows, so refreshing is false and the indicator shows. A
  // reload over 30 rows makes refreshing true: the rows and the time bar stay, and the list shows
  // its own refresh spinner. After a failure, lastKnown decides: if it is there, its rows replace
  // rates.rows in the list and the note gives their time and the reason; if not, the failure view
  // offers the retry.
  return (
    <View style={styles.screen}>
      {rates.readAt && (rates.status === 'ready' || refreshing) ? (
        <ReadTimeBar time={readTimeText(rates.readAt)} onRefresh={rates.refresh} />
      ) : null}
      {rates.lastKnown ? (
        <View style={styles.status}>
          <LastKnownNote
            testID="rates-last-known"
            text={t('lastKnown.rates', {
              time: figureRun(readTimeText(new Date(rates.lastKnown.at))),
            })}
            reason={failureText(rates.problem, 'read')}
            onRetry={rates.retry}
          />
        </View>
      ) : null}
      {(rates.status === 'loading' && !refreshing) ||
      (rates.status === 'failed' && !rates.lastKnown) ? (
        <View style={styles.status}>
          <StatusView
            testID="rates"
            status={rates.status}
            emptyText=""
            failureText={t('rates.failed')}
            onRetry={rates.retry}
          />
        </View>
      ) : null}
      <FlatList
        testID="rates-list"
        // Rows hold no control, so the list itself takes the keyboard to scroll.
        focusable
        accessibilityLabel={t('rates.list')}
        data={rates.lastKnown ? rates.lastKnown.rows : rates.rows}
        refreshing={refreshing}
        onRefresh={rates.refresh}
        renderItem={renderRate}
        keyExtractor={rateKey}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The names and the two rate columns share the width left by the flag and the margins as 1.4 : 1 :
 * 1, so 340 free units become 140, 100 and 100. marginStart follows the writing direction, which
 * keeps the gap on the correct side in a right-to-left layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tokens.surface },
  status: { paddingHorizontal: spacing.lg, alignItems: 'center' },
  timeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  time: { color: tokens.quietText, fontSize: typeScale.note, flexShrink: 1 },
  list: { padding: spacing.sm, width: '100%', maxWidth: 720, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tokens.MAIN_COLOR,
    borderRadius: radius.field,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  flagFrame: {
    width: FRAME.width,
    height: FRAME.height,
    borderRadius: radius.small,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { width: PICTURE, height: PICTURE },
  names: { flex: 1.4, marginHorizontal: spacing.md },
  shortName: { color: tokens.onMain, fontWeight: 'bold', fontSize: typeScale.heading },
  name: { color: tokens.onMain, fontWeight: 'bold', fontSize: typeScale.small },
  column: { flex: 1, alignItems: 'stretch', marginStart: spacing.sm },
  heading: { color: tokens.onMain, fontWeight: 'bold', textAlign: 'center', marginBottom: 2 },
  value: {
    color: tokens.onMain,
    borderWidth: 1,
    borderColor: tokens.onMain,
    borderRadius: radius.small,
    paddingVertical: spacing.xs,
    textAlign: 'center',
    fontSize: typeScale.body,
    fontVariant: ['tabular-nums'],
  },
});

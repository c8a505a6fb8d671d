import { memo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { LtrText } from '../../components/LtrText';
import { StatusView } from '../../components/StatusView';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { figureRun, nameRun, useLanguageShown, useText } from '../../i18n';
import { currencyNameIn } from '../../i18n/currencyNames';
import { en } from '../../i18n/en';
import { flagAddress, useRateList, type RateListEntry } from '../../state/rates/rateList';

/** The English failure note, as the screen shows it in English. */
export const RATES_FAILED_TEXT = en.rates.failed;

const FRAME = { width: 44, height: 32 };
const PICTURE = 64;

/** The flag, drawn larger than its frame so its middle fills it; a picture that fails leaves it empty. */
function Flag({ code }: { code: string }) {
  const [failed, setFailed] = useState(false);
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

const RateRow = memo(function RateRow({ entry, index }: { entry: RateListEntry; index: number }) {
  const t = useText();
  const { language } = useLanguageShown();
  const name = currencyNameIn(language, entry.CurrencyShortName, entry.CurrencyName);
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

const renderRate: ListRenderItem<RateListEntry> = ({ item, index }) => (
  <RateRow entry={item} index={index} />
);
// The service may deliver a code twice; the position is the row's identity.
const rateKey = (_item: RateListEntry, index: number) => String(index);

/** The house's buying and selling rates, one row per currency, in the order delivered. */
export function RateListScreen() {
  const t = useText();
  const rates = useRateList();
  return (
    <View style={styles.screen}>
      {rates.status === 'loading' || rates.status === 'failed' ? (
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
        data={rates.rows}
        renderItem={renderRate}
        keyExtractor={rateKey}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tokens.surface },
  status: { paddingHorizontal: spacing.lg, alignItems: 'center' },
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

/*
 * Shows the account's operations as an endless list, asking for the next page as the user nears
 * the end. The pages from the query pass through readHistoryItems before anything is drawn, so
 * rows work on cleaned fields. The same pages also feed an effect that settles a card charge still
 * waiting for its outcome. What is shown depends first on whether any page has been read, and only
 * then on errors.
 */
import { useEffect } from 'react';
import { FlatList, View } from 'react-native';

import { errorText } from '@/core/api';
import { useHistory } from '@/core/queries';
import type { HistoryItem } from '@/core/records/cabinet';
import { useAuth } from '@/core/session';
import { settleChargeKeyByHistory } from '@/money';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { CardRow, EmptyState, ErrorState, Spinner, useBottomSpace } from '@/ui/controls';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';
import { historyAmount, historyLabel, historyMeta, readHistoryItems } from './historyRow';

// The operations on the balance, as the server pages them: newer pages append under the rows
// already shown, which never move.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  spinner: { marginTop: space[8] },
  list: { paddingHorizontal: space[4], gap: space[2] },
  row: { padding: space[4] },
  body: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  amount: { fontWeight: '700' },
  footer: { paddingVertical: space[4] },
}));

/**
 * The row is a single element to a screen reader, so its label has to carry the title, the money
 * and the meta line together. An amount that cannot be read is null and leaves its place empty.
 */
function HistoryRow({ item }: { item: HistoryItem }) {
  const s = useStyles();
  const { c } = useTheme();
  const amount = historyAmount(item);
  const meta = historyMeta(item);
  return (
    <CardRow
      bordered
      style={s.row}
      accessible
      accessibilityLabel={historyLabel(item.title, amount, meta)}
      testID="history-row"
    >
      <View style={s.body}>
        <AppText style={s.title}>{item.title}</AppText>
        {meta ? <AppText variant="muted">{meta}</AppText> : null}
      </View>
      {amount ? (
        <AppText style={s.amount} color={amount.kind === 'credit' ? c.brand2 : c.text} testID="history-amount">
          {amount.text}
        </AppText>
      ) : null}
    </CardRow>
  );
}

/**
 * The query and the settling effect live in the inner component, so they start only when the
 * wrapper renders it.
 */
export function HistoryScreen() {
  return (
    <SignedInOnly>
      <History />
    </SignedInOnly>
  );
}

function History() {
  const s = useStyles();
  const { c } = useTheme();
  const bottom = useBottomSpace();
  const history = useHistory();
  const { me } = useAuth();

  // Undefined until the first page has been read; afterwards it survives the failure of a later
  // page.
  const pages = history.data?.pages;
  const items = readHistoryItems(pages);
  const accountId = me?.id;
  // A card charge whose answer was lost is settled by the credit it shows here.
  useEffect(() => {
    // Reads the items again from `pages` rather than using `items`, which is a new array on every
    // render and, as a dependency, would run the effect each time. Nothing is settled until both
    // the account and a page are known.
    if (accountId && pages) settleChargeKeyByHistory(accountId, readHistoryItems(pages));
  }, [accountId, pages]);

  const more = () => {
    // The list can report its end repeatedly, so a call during a fetch or after the last page is
    // dropped. After a failed page neither condition blocks, and the next report asks for it
    // again.
    if (history.hasNextPage && !history.isFetchingNextPage) void history.fetchNextPage();
  };

  let body;
  // Counts the cleaned rows, so a page whose `items` is not a list also ends up here.
  if (pages && items.length === 0) {
    body = <EmptyState pose="headphones" title="Операций пока нет" text="Пополнения и заказы появятся здесь." />;
  } else if (pages) {
    // The position is part of each key because ids may repeat or be empty: two op1 entries become
    // "0:op1" and "1:op1". Appending pages leaves earlier positions, and so their keys, unchanged.
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, i) => `${i}:${item.id}`}
        renderItem={({ item }) => <HistoryRow item={item} />}
        contentContainerStyle={[s.list, { paddingBottom: bottom }]}
        onEndReachedThreshold={0.5}
        onEndReached={more}
        ListFooterComponent={
          history.isFetchingNextPage ? (
            <Spinner accessibilityLabel="Загружаем ещё" color={c.brand} style={s.footer} testID="history-more" />
          ) : null
        }
        // Reachable by keyboard, so the list scrolls without a pointer.
        tabIndex={0}
        accessibilityLabel="Операции"
        testID="history-list"
      />
    );
  } else if (history.isError) {
    // Reached only when not even the first page could be read, so no rows are hidden by it.
    body = <ErrorState text={errorText(history.error)} onAction={() => void history.refetch()} />;
  } else {
    body = (
      <Spinner accessibilityLabel="Загружаем историю" color={c.brand} style={s.spinner} testID="history-loading" />
    );
  }

  return (
    <View style={s.root} testID="screen-history">
      <ScreenHeader title="История операций" />
      {body}
    </View>
  );
}

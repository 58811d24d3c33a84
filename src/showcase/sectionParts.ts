import { rub } from '@/ui/format';
import { makeStyles, space } from '@/ui/theme';

// What the sections of a skill's showcase share: the section and its blocks, the rows of a
// neural network with its price, and how they read the showcase's lists and prices.

export const useSectionStyles = makeStyles(() => ({
  section: { gap: space[3] },
  block: { gap: space[3], marginTop: space[2] },
}));

export const useRowStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  rowLine: { borderTopWidth: 1, borderTopColor: c.line },
  texts: { flex: 1, gap: space[1] / 2 },
  bold: { fontWeight: '700' },
  price: { alignItems: 'flex-end', gap: space[1] / 2 },
}));

/** A list of the showcase as given, or none when the server sent something else. */
/** A price in roubles as shown, or none when the showcase gave no number. */
export const priceText = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? rub(value) : null);

export const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

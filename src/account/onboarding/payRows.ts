import type { FeatureFlags, FeatureSwitch } from '@/core/records/config';
import type { ShowcasePrices } from '@/core/records/showcase';
import { fromRub, rub } from '@/ui/format';
import type { IconName } from '@/ui/icons';
import type { SkillKey } from '@/ui/theme';

// The price rows of the "pay" page: real prices from the showcase, one row per kind of work
// that the configuration has on.

export type PayRow = {
  skill: SkillKey;
  icon: IconName;
  label: string;
  /** Left out when the showcase gives no price. */
  price?: string;
};

type RowRule = {
  skill: SkillKey & FeatureSwitch;
  label: string;
  price: (prices: ShowcasePrices) => string | undefined;
};

const amount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const ROWS: readonly RowRule[] = [
  { skill: 'chat', label: 'Вопрос в чате', price: (p) => fromRub(amount(p.chatFromRub)) },
  { skill: 'photo', label: 'Фото', price: (p) => fromRub(amount(p.photoFromRub)) },
  { skill: 'video', label: 'Ролик', price: (p) => fromRub(amount(p.videoFromRub)) },
  {
    skill: 'music',
    label: 'Песня',
    price: (p) => {
      const song = amount(p.songRub);
      return song === undefined ? undefined : rub(song);
    },
  },
];

/**
 * Until the configuration is known every row shows; once it is, only the rows whose switch is on.
 */
export function payRows(
  prices: ShowcasePrices | null | undefined,
  features: FeatureFlags | null | undefined,
): PayRow[] {
  return ROWS.filter((row) => !features || features[row.skill] === true).map((row) => ({
    skill: row.skill,
    icon: row.skill,
    label: row.label,
    price: prices ? row.price(prices) : undefined,
  }));
}

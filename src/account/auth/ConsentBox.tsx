import type { AppLinks } from '@/core/records/config';
import { AppText } from '@/ui/AppText';
import { Checkbox } from '@/ui/controls';
import { useTheme } from '@/ui/theme';

import { openDocument } from '../links';

export const CONSENT_LABEL = 'Мне есть 18, принимаю оферту и политику';

/** The age and terms box of sign-up; its two links open the documents and leave the box alone. */
export function ConsentBox({
  checked,
  onChange,
  links,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  links: AppLinks | undefined;
}) {
  const { c } = useTheme();
  return (
    <Checkbox checked={checked} onChange={onChange} accessibilityLabel={CONSENT_LABEL} testID="auth-consent">
      <AppText>
        {'Мне есть 18, принимаю '}
        <AppText
          color={c.brand}
          accessibilityRole="link"
          onPress={() => openDocument(links?.offer)}
          testID="auth-offer"
        >
          оферту
        </AppText>
        {' и '}
        <AppText
          color={c.brand}
          accessibilityRole="link"
          onPress={() => openDocument(links?.privacy)}
          testID="auth-privacy"
        >
          политику обработки данных
        </AppText>
      </AppText>
    </Checkbox>
  );
}

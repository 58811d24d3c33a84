/*
 * Draws a checkbox controlled by its parent, with two links inside its text: a tick goes to
 * onChange, a press on a link to openDocument.
 */
import type { AppLinks } from '@/core/records/config';
import { AppText } from '@/ui/AppText';
import { Checkbox } from '@/ui/controls';
import { TextLink } from '@/ui/TextLink';

import { openDocument } from '../links';

/**
 * Gives screen readers one whole sentence, as the visible text is broken up by the links.
 */
export const CONSENT_LABEL = 'Мне есть 18, принимаю оферту и политику';

/** The age and terms box of sign-up; its two links open the documents and leave the box alone. */
export function ConsentBox({
  checked,
  onChange,
  links,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Undefined while the config is not there; the links then hand undefined to openDocument.
   */
  links: AppLinks | undefined;
}) {
  return (
    <Checkbox checked={checked} onChange={onChange} accessibilityLabel={CONSENT_LABEL} testID="auth-consent">
      <AppText>
        {'Мне есть 18, принимаю '}
        <TextLink onPress={() => openDocument(links?.offer)} testID="auth-offer">
          оферту
        </TextLink>
        {' и '}
        <TextLink onPress={() => openDocument(links?.privacy)} testID="auth-privacy">
          политику обработки данных
        </TextLink>
      </AppText>
    </Checkbox>
  );
}

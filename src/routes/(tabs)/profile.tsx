import { AccountBlock } from '@/account/AccountBlock';
import { Placeholder, PlaceholderSection } from '@/shell/Placeholder';
import { KitButtons, KitList, KitMascot, KitStates } from '@/shell/PlaceholderKit';
import { PlaceholderTheme } from '@/shell/PlaceholderTheme';

export default function Route() {
  return (
    <Placeholder title="Профиль" testID="screen-profile">
      <AccountBlock />
      <PlaceholderSection title="Оформление">
        <PlaceholderTheme />
      </PlaceholderSection>
      <KitButtons />
      <KitList />
      <KitStates />
      <KitMascot />
    </Placeholder>
  );
}

import { AccountBlock } from '@/account/AccountBlock';
import { KitButtons, KitList, KitMascot, KitStates } from '@/demo/PlaceholderKit';
import { PlaceholderTheme } from '@/demo/PlaceholderTheme';
import { Placeholder, PlaceholderSection } from '@/shell/Placeholder';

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

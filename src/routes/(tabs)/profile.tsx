import { AccountBlock } from '@/account/AccountBlock';
import { Placeholder } from '@/shell/Placeholder';
import { KitList, KitMascot, KitStates } from '@/demo/PlaceholderKit';

export default function Route() {
  return (
    <Placeholder title="Профиль" testID="screen-profile">
      <AccountBlock />
      <KitList />
      <KitStates />
      <KitMascot />
    </Placeholder>
  );
}

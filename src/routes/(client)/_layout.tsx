import { RoleTabs, type TabSpec } from '@/components/frame/RoleTabs';
import { signedInScreen } from '@/components/frame/signedInScreen';

// The list beside an open case on a desk comes with the other signed-in screens.
const ClientCasesScreen = signedInScreen('ClientCasesScreen');

const TABS: readonly TabSpec[] = [
  { name: 'dashboard', label: 'home', icon: 'home-outline' },
  { name: 'cases', label: 'cases', icon: 'folder-outline' },
  { name: 'my-fees', label: 'fees', icon: 'wallet-outline' },
  { name: 'profile', label: 'profile', icon: 'person-outline' },
];
const HIDDEN = ['documents/[id]', 'fees/[id]', 'case', 'notifications', 'language'] as const;
// Their notifications stay as first loaded until pulled to refresh, also after a case opened from them.
const KEPT = ['notifications'] as const;

export default function ClientLayout() {
  return <RoleTabs group="client" tabs={TABS} hidden={HIDDEN} kept={KEPT} deskList={ClientCasesScreen} />;
}

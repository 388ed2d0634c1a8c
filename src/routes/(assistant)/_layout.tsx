import { RoleTabs, type TabSpec } from '@/components/frame/RoleTabs';
import { signedInScreen } from '@/components/frame/signedInScreen';

// The list beside an open case on a desk comes with the other signed-in screens.
const AssistantDashboard = signedInScreen('AssistantDashboard');

const TABS: readonly TabSpec[] = [
  { name: 'dashboard', label: 'home', icon: 'home-outline' },
  { name: 'clients', label: 'clients', icon: 'people-outline' },
  { name: 'profile', label: 'profile', icon: 'person-outline' },
];
const HIDDEN = ['case', 'notifications', 'language', 'hearing-calendar'] as const;
// Their notifications stay as first loaded until pulled to refresh, also after a case opened from them.
const KEPT = ['notifications'] as const;

export default function AssistantLayout() {
  return <RoleTabs group="assistant" tabs={TABS} hidden={HIDDEN} kept={KEPT} deskList={AssistantDashboard} />;
}

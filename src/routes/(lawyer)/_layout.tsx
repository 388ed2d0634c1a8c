import { RoleTabs, type TabSpec } from '@/components/frame/RoleTabs';
import { signedInScreen } from '@/components/frame/signedInScreen';

// The list beside an open case on a desk comes with the other signed-in screens.
const CaseListScreen = signedInScreen('CaseListScreen');

const TABS: readonly TabSpec[] = [
  { name: 'dashboard', label: 'home', icon: 'home-outline' },
  { name: 'cases', label: 'cases', icon: 'folder-outline' },
  { name: 'clients', label: 'clients', icon: 'people-outline' },
  { name: 'profile', label: 'profile', icon: 'person-outline' },
];
const HIDDEN = ['add-case', 'case', 'notifications', 'language', 'hearing-calendar'] as const;

export default function LawyerLayout() {
  return <RoleTabs group="lawyer" tabs={TABS} hidden={HIDDEN} deskList={CaseListScreen} />;
}

/*
 * Serves the list that the lawyer layout also passes as deskList.
 */
import CaseListScreen from '@/components/advocate/CaseListScreen';

export default CaseListScreen;

/*
 * Fills the fees tab, whose route takes no id, unlike fees/[id].
 */
import ClientFeesTab from '@/components/client/ClientFeesTab';

export default ClientFeesTab;

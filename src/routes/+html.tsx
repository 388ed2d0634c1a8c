import { WebDocument } from '@/components/frame/WebDocument';

export default WebDocument;

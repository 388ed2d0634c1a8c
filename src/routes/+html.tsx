/*
 * Re-exports the page component as this route module's default, adding nothing.
 */
import PageHtml from '@/components/frame/PageHtml';

export default PageHtml;

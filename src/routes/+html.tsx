import HtmlRoot from '@/components/frame/HtmlRoot';

export default HtmlRoot;

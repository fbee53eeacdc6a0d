// The scene's page: it shows the address of its `url` parameter.
export { WebViewPage as default } from '@/components/webView/WebViewPage';

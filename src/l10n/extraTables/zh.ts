import type { ExtraTexts } from '../textTable';

/** The Chinese extra texts. */
export const zh: ExtraTexts = Object.freeze<ExtraTexts>({
  back: '返回',
  clear: '清除',
  shareTheQuote: '分享这句引文',
  loading: '正在加载',
  closeTheDialog: '关闭对话框',
  coverCouldNotBeLoaded: '无法加载封面',
  refresh: '刷新',
  pageNotFound: '此页面不存在。',
  titleNotFound: '目录中没有这本书。',
  goHome: '返回首页',
});

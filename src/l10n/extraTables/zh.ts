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
  listen: '收听',
  pauseListening: '暂停',
  resumeListening: '继续',
  previousChapter: '上一章',
  nextChapter: '下一章',
  stopListening: '停止收听',
  listeningSpeed: '语速',
  noVoiceForLanguage: '此设备没有适用于本书语言的语音',
  beingRead: '正在朗读',
  sectionsRead: '已读 {read}/{total}',
});

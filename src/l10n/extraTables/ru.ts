import type { ExtraTexts } from '../textTable';

/** The Russian extra texts. */
export const ru: ExtraTexts = Object.freeze<ExtraTexts>({
  back: 'Назад',
  clear: 'Очистить',
  shareTheQuote: 'Поделиться цитатой',
  loading: 'Загрузка',
  closeTheDialog: 'Закрыть окно',
  coverCouldNotBeLoaded: 'Не удалось загрузить обложку',
  refresh: 'Обновить',
  pageNotFound: 'Такой страницы нет.',
  titleNotFound: 'Этого названия нет в каталоге.',
  goHome: 'На главную',
  listen: 'Слушать',
  pauseListening: 'Пауза',
  resumeListening: 'Продолжить',
  previousChapter: 'Предыдущая глава',
  nextChapter: 'Следующая глава',
  stopListening: 'Остановить чтение',
  listeningSpeed: 'Скорость',
  noVoiceForLanguage: 'На этом устройстве нет голоса для языка книги',
  beingRead: 'Читается сейчас',
  sectionsRead: 'Прочитано {read} из {total}',
});

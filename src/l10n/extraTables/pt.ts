import type { ExtraTexts } from '../textTable';

/** The Portuguese extra texts. */
export const pt: ExtraTexts = Object.freeze<ExtraTexts>({
  back: 'Voltar',
  clear: 'Limpar',
  shareTheQuote: 'Partilhar a citação',
  loading: 'A carregar',
  closeTheDialog: 'Fechar a caixa de diálogo',
  coverCouldNotBeLoaded: 'Não foi possível carregar a capa',
  refresh: 'Atualizar',
  pageNotFound: 'Esta página não existe.',
  titleNotFound: 'Este título não está no catálogo.',
  goHome: 'Ir para a página inicial',
  listen: 'Ouvir',
  pauseListening: 'Pausar',
  resumeListening: 'Retomar',
  previousChapter: 'Capítulo anterior',
  nextChapter: 'Próximo capítulo',
  stopListening: 'Parar de ouvir',
  listeningSpeed: 'Velocidade',
  noVoiceForLanguage: 'Este dispositivo não tem voz para o idioma do livro',
  beingRead: 'Sendo lido',
  sectionsRead: '{read} de {total} lidos',
});

/** Where `npm run icons` writes the phone icons and app.config.ts finds them. */
export const NativeIconFiles = {
  icon: './assets/images/icon.png',
  adaptiveForeground: './assets/images/adaptive-icon.png',
  adaptiveBackground: './assets/images/adaptive-icon-background.png',
  adaptiveMonochrome: './assets/images/adaptive-icon-monochrome.png',
} as const;

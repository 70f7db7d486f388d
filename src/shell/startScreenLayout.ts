/** The start screen's icon: its side in points, which the native splash screen shows it at too. */
export const StartIconSize = 300;

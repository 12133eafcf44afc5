import { argb } from '../../theme/res/color';

/** The reward colours: coral text and labels on a pale pink ground. */
export const coral = argb(0xffe8604c);
export const palePink = argb(0xffffe8e4);

/** The coral darkened to 4.5 : 1 on the pale pink and on white, for the high-contrast themes. */
export const coralHighContrast = argb(0xffc9301a);

export const coralFor = (highContrast: boolean) => (highContrast ? coralHighContrast : coral);

import { argb } from '../../theme/res/color';

/** The reward colours: coral text and labels on a pale pink ground. */
export const coral = argb(0xffe8604c);
export const palePink = argb(0xffffe8e4);

import { registerPlugin } from '@capacitor/core';

/** The app's own Android plug-in (android/app/.../NavigationBarPlugin.java); no other platform has one. */
export interface NavigationBarPlugin {
  setStyle(options: { color: string; darkIcons: boolean }): Promise<void>;
}

export const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar');

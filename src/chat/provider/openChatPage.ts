import { createElement } from 'react';
import { openPage, type Reader } from '../../common/view/openPage';
import type { KiroVelModel } from '../../kirovel';

type ChatScreenModule = typeof import('../view/ChatScreen');
let loaded: ChatScreenModule | undefined;

/**
 * Opens the chat with the companion (the home screen's talk button gives its
 * record and peer 1); the page's code loads only now, the first time.
 */
export function openChatPage(reader: Reader, kiroVel: KiroVelModel, peerId: number): Promise<void> {
  const page =
    ({ ChatScreen }: ChatScreenModule) =>
    () =>
      createElement(ChatScreen, { kiroVel, peerId });
  return openPage(reader, () =>
    loaded
      ? page(loaded)
      : import('../view/ChatScreen').then((module) => {
          loaded = module;
          return page(module);
        }),
  );
}

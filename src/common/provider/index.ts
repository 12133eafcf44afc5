export { Notifier, stateOf, type StateOf, type Listener } from './notifier';
export { Provider, family, type Family, type Ref, type Override, type ProviderOptions } from './provider';
export { ProviderContainer } from './container';
export { ContainerScope, useContainer, useWatch, useRead } from './react';
export { Loading, Ready, Failed, LoadNotifier, settle, type Load } from './load';

// The companion as other features see it.
export { KiroVelGoods } from './model/kiroVelGoods';
export { KiroVelModel, KiroVelModelLoading, type KiroVelModelBase } from './model/kiroVelModel';
export { KiroVelTypeExtension, kiroVelTypes, type KiroVelType } from './model/kiroVelType';
export { kiroVelProvider, KiroVelNotifier, type MissionReward } from './provider/kiroVelProvider';
export { kiroVelCreationProvider } from './provider/kiroVelCreationProvider';

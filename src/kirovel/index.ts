// The companion as other features see it.
export { KiroVelGoods } from './model/kiroVelGoods';
export { KiroVelModel, KiroVelModelBase, KiroVelModelLoading } from './model/kiroVelModel';
export { KiroVelScreenModel } from './model/kiroVelScreenModel';
export { KiroVelTypeExtension, kiroVelTypes, type KiroVelType } from './model/kiroVelType';
export { PostKiroVelBody } from './model/postKiroVelBody';
export { kiroVelProvider, KiroVelNotifier, type MissionReward } from './provider/kiroVelProvider';
export { kiroVelRepositoryProvider } from './repository/kiroVelRepository';

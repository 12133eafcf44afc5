// The account feature as other features see it.
export {
  Region,
  UserModel,
  UserModelError,
  UserModelLoading,
  type Gender,
  type UserModelBase,
  type Language,
  type UserState,
} from './model/userModel';
export { userMeProvider, UserMeStateNotifier, type UserMeDependencies } from './provider/userMeProvider';

export { _configEmpresa } from './tenant';
export {
  _returnUserPerfil,
  _storePerfil,
  _loginVisitante,
  getUserPerfil,
  getUserPerfilK,
  _logout,
  storeLogin,
  isVisitor,
} from './profile';
export {
  registerForPushNotificationsAsync,
  _atualizaTokenPush,
  _atualizaPushnotificationToken,
} from './push';
export * from './format';

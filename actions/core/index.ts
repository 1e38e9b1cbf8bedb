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
export { _carregaPerfil, _carregaMenu } from './menu';
export * from './eventBus';
export * from './cart';
export * from './links';
export * from './pipeline';
export * from './upload';
export { _login, validateEmail, type CampoFormulario } from './login';

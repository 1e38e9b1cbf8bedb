export { _configEmpresa } from './tenant';

// What loads once a login is done: the home screen (the menu and the favourites dashboard) and the services of
// the logged-in session, whose registry rows it fills.
export { MenuInicialView } from './MenuInicialView';
export { registrarServicosSessao } from '../registrarServicosSessao';

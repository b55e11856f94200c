export { fetchMapEngineAhead } from './loadMapLibre.web';

// The home tab and the skills' showcase pages: what other features take from them. The screens
// are not here: the routes open each from its own file, so a screen's code loads only with it.

export { ON_PICTURE } from './home.palette';

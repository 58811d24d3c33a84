// The chat with the neural networks: what other features take from it. The screens are not
// here: the routes open each from its own file, so a screen's code loads only with the screen.

export { type ChatVoice, voiceOf } from './speech/voices';

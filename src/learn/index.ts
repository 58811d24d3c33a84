// The lessons: what other features take from them. The screens are not here: the routes open
// each from its own file, so a screen's code loads only with it.

export { type LessonBlock, type LessonTopic, TOPICS, visibleTopics } from './topics';

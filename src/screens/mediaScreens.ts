// The screens that draw with the gesture and animation libraries, fetched as one script: the web
// bundler puts whatever two scripts share into a script the page loads up front, and these
// libraries are the heaviest code of the app. The song studio comes along: the studios' shared
// parts bring it anyway.
export { MusicScreen } from '@/studio/music/MusicScreen';
export { PhotoScreen } from '@/studio/photo/PhotoScreen';
export { SkillScreen } from '@/home/SkillScreen';
export { SupportScreen } from '@/account/support/SupportScreen';
export { VideoScreen } from '@/video/VideoScreen';
export { WorkScreen } from '@/works/WorkScreen';

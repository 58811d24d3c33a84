// A skill's showcase as the home, chat and learn features share it: the catalogue of the four
// skills and the rule that turns a wish to open one into a route, the site's pages, the order
// bar at the bottom of a showcase, and the chat's showcase section.

export { ChatSection, GUEST_FREE_QUESTIONS } from './ChatSection';
export { OrderCta, type OrderCtaProps, openStudioPage, orderScreenOn, SIGNUP_REASON, SIGNUP_ROUTE } from './OrderCta';
export { listOf, priceText, useRowStyles, useSectionStyles } from './sectionParts';
export { siteAddress, studioPage, updatePackage } from './site';
export {
  IDEAS,
  type Idea,
  isSkillKey,
  type OpenOptions,
  openSkillHref,
  SKILL_KEYS,
  SKILLS,
  type Skill,
  type SkillKey,
  type SkillRoute,
  skillOn,
  skillPrice,
} from './skills';

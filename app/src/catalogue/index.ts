/** The catalogue as other folders see it: its screens. */
export { AppsScreen, DigitalCardsScreen, GamesScreen } from './CatalogueLists.tsx';
export { startGamesList } from './gamesList.ts';
export { DesignsScreen } from './DesignsScreen.tsx';
export { SmmPlatformsScreen } from './SmmPlatformsScreen.tsx';

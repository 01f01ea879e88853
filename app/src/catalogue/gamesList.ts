/** The games list, asked for with the tap that opens it (see ui/headStart.ts). */
import { getGamesInParts } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { arrivedEarly, startEarly, takeEarly } from '../ui/headStart.ts';

const KEY = 'games';

/** Asks for the games now, for the games screen that is about to open. */
export const startGamesList = (): void => startEarly(KEY, getGamesInParts);

/** The games: the request started with the tap if there is one, else a new one. */
export const gamesList = () => takeEarly(KEY, getGamesInParts);

/** The games if the request started with the tap has already brought them. */
export const gamesListArrived = () => arrivedEarly<JsonObject[]>(KEY);

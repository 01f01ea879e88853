import type { RouteModule } from '../context.ts';
import { accountRoutes } from './account.ts';
import { appFileRoutes } from './app-files.ts';
import { catalogueRoutes } from './catalogue.ts';
import { chatRoutes } from './chat.ts';
import { configRoutes } from './config.ts';
import { notificationRoutes } from './notifications.ts';
import { numbotRoutes } from './numbot.ts';
import { pictureRoutes } from './pictures.ts';
import { walletRoutes } from './wallet.ts';

/** Every route area, registered in this order; a new area is one file and one line here. */
export const routeModules: readonly RouteModule[] = [
  accountRoutes,
  notificationRoutes,
  configRoutes,
  numbotRoutes,
  catalogueRoutes,
  walletRoutes,
  chatRoutes,
  pictureRoutes,
  appFileRoutes,
];

import type { FastifyInstance } from 'fastify';

import accountRoutes from './account';
import adsRoutes from './ads';
import alertRoutes from './alerts';
import authRoutes from './auth';
import chatRoutes from './chat';
import filterRoutes from './filter';
import homeRoutes from './home';
import homeMapRoutes from './homeMap';
import inboxRoutes from './inbox';
import notificationRoutes from './notification';
import photoRoutes from './photo';
import profileRoutes from './profile';
import reportRoutes from './report';
import searchRoutes from './search';
import termsRoutes from './terms';
import userRoutes from './user';

/** Everything under /api/, one file per resource. */
export const API_ROUTES: ((api: FastifyInstance) => Promise<void>)[] = [
  authRoutes,
  profileRoutes,
  homeRoutes,
  adsRoutes,
  filterRoutes,
  homeMapRoutes,
  chatRoutes,
  inboxRoutes,
  notificationRoutes,
  reportRoutes,
  searchRoutes,
  alertRoutes,
  photoRoutes,
  userRoutes,
  accountRoutes,
  termsRoutes,
];

import { constants, mkdirSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';

import { StorageError, type PictureStore } from './types';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/** Pictures as files in one folder of the data folder, served from there as static files. */
export function diskStore(folder: string): PictureStore {
  mkdirSync(folder, { recursive: true });
  const file = (name: string) => path.join(folder, path.basename(name));
  return {
    where: folder,
    async put(name, bytes) {
      try {
        await fs.writeFile(file(name), bytes);
      } catch (error) {
        throw new StorageError('storing', name, folder, error);
      }
    },
    async read(name) {
      try {
        return await fs.readFile(file(name));
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw new StorageError('reading', name, folder, error);
      }
    },
    async remove(name) {
      try {
        await fs.rm(file(name), { force: true });
      } catch (error) {
        throw new StorageError('removing', name, folder, error);
      }
    },
    async list() {
      try {
        return (await fs.readdir(folder)).sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw new StorageError('listing', '*', folder, error);
      }
    },
    async check() {
      try {
        await fs.access(folder, constants.W_OK);
      } catch (error) {
        throw new StorageError('reaching', '*', folder, error);
      }
    },
    async serve(app) {
      await app.register(fastifyStatic, {
        root: folder,
        prefix: '/uploads/',
        decorateReply: false,
        // Stored files are pictures; a browser must never take one for a page or a script.
        setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
        index: false,
        list: false,
      });
    },
    async close() {},
  };
}

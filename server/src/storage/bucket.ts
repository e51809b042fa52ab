import type { Readable } from 'node:stream';

import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { FastifyReply } from 'fastify';

import type { BucketSettings } from './storageSettings';
import { contentType, PICTURE_NAME, StorageError, type PictureStore } from './types';

function statusOf(error: unknown): number | undefined {
  return error instanceof S3ServiceException ? error.$metadata.httpStatusCode : undefined;
}

type ObjectHeaders = { ETag?: string; LastModified?: Date; ContentLength?: number };

/**
 * The headers a picture is served with, as the data folder's static files are: its own type
 * (by its name, whatever the bucket says), revalidated on every use, never sniffed.
 */
function pictureHeaders(reply: FastifyReply, name: string, object: ObjectHeaders) {
  reply.header('Content-Type', contentType(name));
  reply.header('Cache-Control', 'public, max-age=0');
  reply.header('X-Content-Type-Options', 'nosniff');
  if (object.ETag) reply.header('ETag', object.ETag);
  if (object.LastModified) reply.header('Last-Modified', object.LastModified.toUTCString());
  if (object.ContentLength !== undefined) reply.header('Content-Length', object.ContentLength);
}

/**
 * Pictures as objects of an S3-compatible bucket. They are served through this server at the
 * same addresses as from the data folder, rather than by a redirect to the bucket: the bucket
 * stays private (no public reads, no signed links that phones would cache past their
 * lifetime), the web build's content security policy keeps allowing pictures from this
 * server alone, and replies, caching and the app stay exactly as they are.
 */
export function bucketStore(settings: BucketSettings, where: string): PictureStore {
  const client = new S3Client({
    region: settings.region,
    endpoint: settings.endpoint,
    forcePathStyle: settings.pathStyle,
    credentials: settings.credentials,
    // Checksums only where S3 requires them: S3-compatible services differ in the newer ones.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    // A bucket that stops answering fails the request that waits on it instead of holding it.
    requestHandler: { connectionTimeout: 5_000, requestTimeout: 30_000 },
  });
  const { bucket } = settings;
  const key = (name: string) => {
    if (!PICTURE_NAME.test(name)) throw new StorageError('naming', name, where, 'not a stored picture name');
    return settings.folder ? `${settings.folder}/${name}` : name;
  };
  const prefix = settings.folder ? `${settings.folder}/` : '';

  return {
    where,
    async put(name, bytes) {
      try {
        await client.send(
          new PutObjectCommand({ Bucket: bucket, Key: key(name), Body: bytes, ContentType: contentType(name) }),
        );
      } catch (error) {
        throw new StorageError('storing', name, where, error);
      }
    },
    async read(name) {
      try {
        const object = await client.send(new GetObjectCommand({ Bucket: bucket, Key: key(name) }));
        return Buffer.from(await object.Body!.transformToByteArray());
      } catch (error) {
        if (statusOf(error) === 404) return undefined;
        throw new StorageError('reading', name, where, error);
      }
    },
    async remove(name) {
      try {
        await client.send(new DeleteObjectCommand({ Bucket: bucket, Key: key(name) }));
      } catch (error) {
        if (statusOf(error) === 404 && (error as Error).name === 'NoSuchKey') return;
        throw new StorageError('removing', name, where, error);
      }
    },
    async list() {
      const names: string[] = [];
      let token: string | undefined;
      try {
        do {
          const page = await client.send(
            new ListObjectsV2Command({ Bucket: bucket, Prefix: prefix, ContinuationToken: token }),
          );
          for (const object of page.Contents ?? []) {
            const name = object.Key?.slice(prefix.length) ?? '';
            if (name && !name.includes('/')) names.push(name);
          }
          token = page.IsTruncated ? page.NextContinuationToken : undefined;
        } while (token);
      } catch (error) {
        throw new StorageError('listing', '*', where, error);
      }
      return names.sort();
    },
    async check() {
      try {
        await client.send(new HeadBucketCommand({ Bucket: bucket }));
      } catch (error) {
        throw new StorageError('reaching', '*', where, error);
      }
    },
    async serve(app) {
      app.route<{ Params: { name: string } }>({
        method: ['GET', 'HEAD'],
        url: '/uploads/:name',
        exposeHeadRoute: false,
        async handler(request, reply) {
          const { name } = request.params;
          if (!PICTURE_NAME.test(name)) return reply.callNotFound();
          const conditions = {
            IfNoneMatch: request.headers['if-none-match'],
            IfModifiedSince: request.headers['if-modified-since']
              ? new Date(request.headers['if-modified-since'])
              : undefined,
          };
          if (conditions.IfModifiedSince && Number.isNaN(conditions.IfModifiedSince.getTime())) {
            conditions.IfModifiedSince = undefined;
          }
          const input = { Bucket: bucket, Key: key(name), ...conditions };
          try {
            if (request.method === 'HEAD') {
              const head = await client.send(new HeadObjectCommand(input));
              pictureHeaders(reply, name, head);
              return reply.send();
            }
            const object = await client.send(new GetObjectCommand(input));
            pictureHeaders(reply, name, object);
            return reply.send(object.Body as Readable);
          } catch (error) {
            const status = statusOf(error);
            if (status === 304) {
              reply.header('Cache-Control', 'public, max-age=0');
              return reply.code(304).send();
            }
            if (status === 404) return reply.callNotFound();
            throw new StorageError('serving', name, where, error);
          }
        },
      });
    },
    async close() {
      client.destroy();
    },
  };
}

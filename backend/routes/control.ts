/*
 * Registers the control calls that tests use to manage the running server as a whole. The handlers
 * keep no state of their own: they act on the shared context, whose state, request record, logs,
 * faults and device the other routes use too. Each call is added to the same control registry,
 * which the first one lists back. Answers go out in the success envelope, and a fault
 * specification that is turned down becomes a 400.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { FaultSpecError, type FaultSpec } from '../faults.ts';

/**
 * Only method and path are required, so a fault can be as small as {method, path}. The body has no
 * type because a faulted reply may carry any JSON value.
 */
const faultSchema = {
  body: {
    type: 'object',
    required: ['method', 'path'],
    properties: {
      method: { type: 'string', minLength: 1 },
      path: { type: 'string', minLength: 1 },
      status: { type: 'integer', minimum: 100, maximum: 599 },
      body: {},
      delayMs: { type: 'integer', minimum: 0 },
      drop: { type: 'boolean' },
      malformed: { type: 'boolean' },
      times: { type: 'integer', minimum: 1 },
    },
  },
};

/** The general control calls: reset, the request record and fault injection. */
export async function register(_app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { control } = ctx;

  control.add({
    method: 'GET',
    path: '',
    summary: 'List every control call',
    // The list is read on each request, not at registration, so calls added later by other areas
    // appear too.
    handler: async () => success(control.list()),
  });

  control.add({
    method: 'POST',
    path: 'reset',
    summary: 'Restore the seed data and clear recorded requests, log records, faults and a waiting launch link',
    // Each store is cleared separately because the state reset is only one of five steps. Without
    // the others, a test could still meet the faults or the launch link of the test before it.
    handler: async () => {
      ctx.state.reset();
      ctx.requests.clear();
      ctx.logs.clear();
      ctx.faults.clear();
      ctx.device.setLaunchLink(null);
      return success(null, 'Reset');
    },
  });

  control.add({
    method: 'GET',
    path: 'requests',
    summary: 'Requests received (method, path, query, headers, body, time), newest last',
    handler: async () => success(ctx.requests.list()),
  });

  control.add({
    method: 'DELETE',
    path: 'requests',
    summary: 'Forget the recorded requests',
    handler: async () => {
      ctx.requests.clear();
      return success(null, 'Cleared');
    },
  });

  control.add({
    method: 'POST',
    path: 'fault',
    summary: 'Fault the next matching call(s): {method, path, status?, body?, delayMs?, drop?, malformed?, times?}',
    schema: faultSchema,
    handler: async (request, reply) => {
      try {
        return success(ctx.faults.add(request.body as FaultSpec), 'Fault added');
      } catch (error) {
        // Only a bad specification is the caller's mistake and gets a 400 with its reason.
        // Anything else is thrown on, so that a real error is not passed off as bad input.
        if (error instanceof FaultSpecError) return sendFailure(reply, 400, error.message);
        throw error;
      }
    },
  });

  control.add({
    method: 'GET',
    path: 'faults',
    summary: 'Faults still waiting, with the uses left',
    handler: async () => success(ctx.faults.list()),
  });

  control.add({
    method: 'DELETE',
    path: 'faults',
    summary: 'Remove every waiting fault',
    handler: async () => {
      ctx.faults.clear();
      return success(null, 'Cleared');
    },
  });
}

/*
 * Gives the address forms their lookups: states, cities, districts, postal codes, streets and
 * places. Handlers require a signed-in user, check the query and then ask `customers.geography`.
 * They only read, so the calls may come in any order, though the ids for cities and districts are
 * meant to come from the list before.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { sendError } from '../errors';
import { RequestReader, field } from '../request-reader';

export function registerGeographyRoutes(app: FastifyInstance, { auth, customers }: DemoContext): void {
  // A function, so the geography is fetched from `customers` at the time of a request and not once
  // at registration.
  const geography = () => customers.geography;

  app.get('/api/states/', async (request, reply) => {
    if (!auth.requireUser(request, reply)) return reply;
    return geography().states();
  });

  app.get('/api/cities/', async (request, reply) => {
    if (!auth.requireUser(request, reply)) return reply;
    const query = new RequestReader(request.query);
    const stateId = query.id('state_id', 'Escolha o estado.');
    if (query.refused(reply)) return reply;
    // `stateId` is set here because `refused` has already ended the request for a bad one. Only id
    // and name go out.
    return geography().citiesOf(stateId!).map(({ id, name }) => ({ id, name }));
  });

  app.get('/api/districts/', async (request, reply) => {
    if (!auth.requireUser(request, reply)) return reply;
    const query = new RequestReader(request.query);
    const cityId = query.id('city_id', 'Escolha a cidade.');
    if (query.refused(reply)) return reply;
    return geography().districtsOf(cityId!).map(({ id, name }) => ({ id, name }));
  });

  app.get('/api/search-cep/', async (request, reply) => {
    if (!auth.requireUser(request, reply)) return reply;
    // Punctuation is dropped before counting: '01234-567' becomes '01234567' and passes, while
    // '01234' or a missing value is refused.
    const cep = String(field(request.query, 'cep') ?? '').replace(/\D/g, '');
    if (cep.length !== 8) return sendError(reply, 400, 'invalid_cep', 'Digite um CEP com 8 dígitos.');
    // An unknown CEP is no error: the customer then fills the address by hand.
    return { data: geography().lookupCep(cep) ?? null };
  });

  app.get('/api/search-address/', async (request, reply) => {
    if (!auth.requireUser(request, reply)) return reply;
    const query = new RequestReader(request.query);
    const text = query.text('query', { max: 200 });
    const city = query.text('city', { max: 200 });
    if (query.refused(reply)) return reply;
    return geography().searchStreets(text!, city!);
  });

  app.get('/api/place-info/', async (request, reply) => {
    if (!auth.requireUser(request, reply)) return reply;
    const query = new RequestReader(request.query);
    const id = query.text('place_id', { max: 100 });
    // Read only for its checks; the value itself is compared further down.
    query.text('source', { max: 50 });
    if (query.refused(reply)) return reply;
    const place = geography().place(id!);
    // A place is found only under the source it came from; another source gets the same 404 as an
    // unknown id.
    if (!place || field(request.query, 'source') !== place.source) return sendError(reply, 404, 'not_found', 'Local não encontrado.');
    return place;
  });
}

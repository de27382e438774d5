import { START_CHUNKS_ID, preloadStartChunks } from './start-chunks';

function documentWith(list: string | undefined): Document {
  const doc = document.implementation.createHTMLDocument('start');
  if (list !== undefined) {
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = START_CHUNKS_ID;
    script.textContent = list;
    doc.head.appendChild(script);
  }
  return doc;
}

const preloads = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((link) => [link.getAttribute('rel'), link.getAttribute('href')]);

describe('preloadStartChunks', () => {
  it('asks for every listed chunk at once, in the order of the list', () => {
    const doc = documentWith('["chunk-QXJ6TMEL.js","chunk-37D5RWKC.js","chunk-C_ica-fdn.js"]');
    preloadStartChunks(doc);
    expect(preloads(doc)).toEqual([
      ['modulepreload', 'chunk-QXJ6TMEL.js'],
      ['modulepreload', 'chunk-37D5RWKC.js'],
      ['modulepreload', 'chunk-C_ica-fdn.js'],
    ]);
  });

  it('asks only for chunk files beside index.html', () => {
    const doc = documentWith(
      '["chunk-A.js","../chunk-B.js","https://cdn.example/chunk-C.js","assets/x.js","chunk-D.css",7,null,"chunk-E.js"]',
    );
    preloadStartChunks(doc);
    expect(preloads(doc)).toEqual([
      ['modulepreload', 'chunk-A.js'],
      ['modulepreload', 'chunk-E.js'],
    ]);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', ''],
    ['a list that is not JSON', '["chunk-A.js"'],
    ['JSON that is no list', '{"chunk":"chunk-A.js"}'],
  ])('asks for nothing with %s', (_, list) => {
    const doc = documentWith(list);
    expect(() => preloadStartChunks(doc)).not.toThrow();
    expect(preloads(doc)).toEqual([]);
  });
});

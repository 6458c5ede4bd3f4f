import { lazyWireFormat } from '../../lazy_wire_format';

/** The link routes' answers and the server's error answer, loaded with the first of them. */
export const loadLinkAnswers = lazyWireFormat(async () => {
  const [{ linkAnswers }, { errorAnswer }] = await Promise.all([
    import('@mivo/protocol/links/links'),
    import('@mivo/protocol/errors'),
  ]);
  return { linkAnswers, errorAnswer };
});

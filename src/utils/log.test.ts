/*
 * Captures log lines through a replacement sink and checks how secrets are masked in objects,
 * nested arrays and plain text.
 */
import { log, setLogSink } from './log';

describe('log', () => {
  it('never writes secret members, bearer tokens or whole card numbers', () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    log.info('reply', {
      token: 'tok-123',
      clave: 'Secreta1',
      tarjeta: { numeroTarjeta: 'V12345678901' },
      nested: [{ claveTemporal: '654321' }],
    });
    log.error('Error: Bearer abc.def', 'tarjeta V12345678901', 'código 482913');
    restore();
    const all = lines.join('\n');
    // "2913" is the tail of the six-digit code, which is masked whole; a card number keeps its
    // 8901.
    for (const secret of ['tok-123', 'Secreta1', '12345678901', '654321', 'abc.def', '2913']) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain('8901');
  });
});

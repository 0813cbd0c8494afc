import { describe, expect, it } from 'vitest';
import { routesConfig } from '@/router/routes';
import { appealTarget } from './appealTarget';

describe('the Olympics appeal button', () => {
  it.each([{}, { id: '' }, { id: 0 }])(
    'leads a signed-out citizen (%o) to the login, without query',
    (user) => {
      expect(appealTarget(user)).toEqual({ route: routesConfig.login });
    },
  );

  it('leads a signed-in citizen to the topic’s form whatever their identity card', () => {
    expect(appealTarget({ id: 7, idCard: '' })).toEqual({
      route: routesConfig.suqiuForm,
      query: { sourcesID: '奥运专题' },
    });
  });
});

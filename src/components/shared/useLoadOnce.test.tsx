import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/session/ApiError';
import { deferred } from '@/test/loopbackService';

import { useLoadOnce } from './useLoadOnce';

type Props = { fetch: () => Promise<string> };
const useCase = ({ fetch }: Props) => useLoadOnce(fetch);

describe('a screen load handed another id', () => {
  it('shows loading, not the last id, and keeps the new reply over a late one of the last id', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const fetchFirst = () => first.promise;
    const fetchSecond = () => second.promise;
    const { result, rerender } = renderHook(useCase, { initialProps: { fetch: fetchFirst } });
    expect(result.current.phase).toBe('loading');

    rerender({ fetch: fetchSecond });
    await act(async () => second.resolve('case 2'));
    expect(result.current).toMatchObject({ phase: 'loaded', value: 'case 2' });

    await act(async () => first.resolve('case 1'));
    expect(result.current).toMatchObject({ phase: 'loaded', value: 'case 2' });
  });

  it('does not show the last id while the next one loads', async () => {
    const second = deferred<string>();
    const fetchFirst = () => Promise.resolve('case 1');
    const fetchSecond = () => second.promise;
    const { result, rerender } = renderHook(useCase, { initialProps: { fetch: fetchFirst } });
    await act(async () => {});
    expect(result.current).toMatchObject({ phase: 'loaded', value: 'case 1' });

    rerender({ fetch: fetchSecond });
    expect(result.current).toMatchObject({ phase: 'loading', value: null });
  });

  it.each<[string, unknown, string]>([
    ['a 404', new ApiError('Case not found', { status: 404 }), 'notFound'],
    ['another error', new ApiError('Busy', { status: 503 }), 'failed'],
  ])('after %s, Retry loads again', async (_label, error, phase) => {
    let calls = 0;
    const fetch = () => (++calls === 1 ? Promise.reject(error) : Promise.resolve('case 1'));
    const { result } = renderHook(() => useLoadOnce(fetch));
    await act(async () => {});
    expect(result.current.phase).toBe(phase);

    act(() => result.current.retry());
    expect(result.current.phase).toBe('loading');
    await act(async () => {});
    expect(result.current).toMatchObject({ phase: 'loaded', value: 'case 1' });
  });
});

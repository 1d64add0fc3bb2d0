// @vitest-environment node
import { ServerFailure } from '../../core/errors/failure';
import { installRecordingServer, textReply } from '../../test/apiHarness';
import { RatingBloc, RatingEvent } from './bloc/ratingBloc';
import { RatingModelForm } from './models/ratingModelForm';
import { RatingRepositoryI } from './repository/ratingRepositoryI';
import { initialsOf, reviewText, toggleChip } from './pages/ratingRules';

const server = installRecordingServer({ reply: textReply('Thanks for your rating.') });

describe('the rating', () => {
  it('posts the four keys in order and reads nothing of the answer', async () => {
    const bloc = new RatingBloc(new RatingRepositoryI(server.api()));
    bloc.add(RatingEvent.insert(new RatingModelForm(12, 2, 3, '')));
    await vi.waitFor(() => expect(bloc.state.isLoaded).toBe(true));
    expect(server.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'Rating/Insert', '{"BookingId":12,"RevieweeId":2,"RatingValue":3,"ReviewText":""}'],
    ]);
    expect(bloc.state.maybeWhen({ loaded: (t) => t, orElse: () => '' })).toBe('Rating Successful');
  });

  it('sends once while a post runs, and reports a failure', async () => {
    server.setReply(() => new Response('Booking is not completed.', { status: 400 }));
    const bloc = new RatingBloc(new RatingRepositoryI(server.api()));
    const form = new RatingModelForm(12, 2, 5, 'Great');
    bloc.add(RatingEvent.insert(form));
    bloc.add(RatingEvent.insert(form));
    await vi.waitFor(() => expect(bloc.state.isFailure).toBe(true));
    expect(server.seen).toHaveLength(1);
    expect(bloc.state.maybeWhen({ failure: (f) => f, orElse: () => undefined })).toBeInstanceOf(ServerFailure);
  });
});

describe('rating page rules', () => {
  it.each<[string, readonly string[], string]>([
    ['  Smooth ride  ', ['On Time', 'Friendly'], 'Smooth ride\n Quick feedback: On Time, Friendly'],
    ['   ', ['Issue'], ' Quick feedback: Issue'],
    ['  Fine ', [], 'Fine'],
    ['', [], ''],
  ])('review text of %j with %j', (comment, chips, expected) => {
    expect(reviewText(comment, chips)).toBe(expected);
  });

  it('puts a chip chosen again at the end', () => {
    let chips = toggleChip([], 'On Time');
    chips = toggleChip(chips, 'Polite');
    chips = toggleChip(chips, 'On Time');
    chips = toggleChip(chips, 'On Time');
    expect(chips).toEqual(['Polite', 'On Time']);
  });

  it.each<[string, string]>([
    ['Hari Bahadur Thapa', 'HB'],
    ['  sita ', 'S'],
    ['', 'U'],
  ])('initials of %j are %s', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

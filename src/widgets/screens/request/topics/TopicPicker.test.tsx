/*
 * Drives the topic picker through its loading, list, empty and failure states with small hand-made
 * trees. A shared helper renders it and records the chosen topics and opened disclaimers, so the
 * tests can compare what the owner receives with what is drawn. Loading and choosing are
 * asynchronous, so the tests wait for an element or a recorded call before going on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Topic } from '@/models/Topic';
import { ServiceError } from '@/services/ServiceError';
import { TopicGroup } from '@/models/TopicGroup';
import { TopicTree } from '@/models/TopicTree';
import { renderScreen } from '../../../../../test/screenHarness';
import { TopicPicker } from './TopicPicker';

const pothole = new Topic({
  id: 't1',
  name: 'Pothole',
  topicGroupId: 'g1',
  requestable: true,
  rank: 1,
});
/**
 * Not requestable, so its rows carry the FAQ mark.
 */
const faq = new Topic({ id: 't2', name: 'Hours', topicGroupId: 'g1', requestable: false, rank: 2 });
/**
 * Without a group id this topic lands under the "Other Topics" heading.
 */
const loose = new Topic({ id: 't3', name: 'Something Else', requestable: true });
const tree = (topics: Topic[], disclaimer?: string) =>
  new TopicTree([new TopicGroup('g1', 'Streets')], topics, disclaimer);

/**
 * Promise.resolve hands a native promise back unchanged, so a finished tree, a pending one and a
 * rejected one can all be passed here.
 */
function show(made: TopicTree | Promise<TopicTree>) {
  const chosen: Topic[] = [];
  const disclaimers: (string | undefined)[] = [];
  const drawn = renderScreen(
    <TopicPicker
      topicTree={() => Promise.resolve(made)}
      onTopicChosen={(topic) => {
        chosen.push(topic);
      }}
      onOpenDisclaimer={(text) => disclaimers.push(text)}
    />,
  );
  // The two arrays are filled by the callbacks later on, so they must be read after the press, not
  // copied before it.
  return { ...drawn, chosen, disclaimers };
}

describe('the topic picker', () => {
  it('lists the popular topics, the groups and then the topics without a group', async () => {
    show(tree([pothole, faq, loose], 'Not for emergencies'));
    await screen.findByTestId('topics.scrollview');
    expect(screen.getByTestId('topics.section.popular')).toHaveTextContent('POPULAR TOPICS');
    // The popular heading has no group-header id, so it is missing from this list and is checked
    // by its section id above. Titles are compared in upper case because the picker converts them
    // when drawing.
    expect(
      screen.getAllByTestId('topics.group-header').map((header) => header.props.children),
    ).toEqual(['STREETS', 'OTHER TOPICS']);
    // The answer-only topic is marked in both of its sections.
    expect(screen.getAllByText('FAQ')).toHaveLength(2);
    expect(screen.getByTestId('topics.custom-disclaimer')).toHaveTextContent('Not for emergencies');
  });

  it('hides the popular section while searching, and keeps the disclaimer on top', async () => {
    show(tree([pothole, faq, loose], 'Not for emergencies'));
    // The lower-case "pot" is expected to find "Pothole" and to drop "Something Else".
    fireEvent.changeText(await screen.findByTestId('topics.search'), 'pot');
    expect(screen.queryByTestId('topics.section.popular')).toBeNull();
    expect(screen.getByTestId('topics.general.Pothole')).toBeTruthy();
    expect(screen.queryByTestId('topics.general.Something Else')).toBeNull();
    expect(screen.getByTestId('topics.custom-disclaimer')).toBeTruthy();
  });

  // Both cases leave the narrowed tree without topics: one through the search text, the other
  // because the site has none. The second also shows that an empty search still gets the message,
  // with nothing between its quotes.
  it.each([
    ['a search that matches nothing', [pothole], 'zzz', "Sorry, no topics found for 'zzz'"],
    ['a site without topics', [], '', "Sorry, no topics found for ''"],
  ])('%s shows the empty state', async (_case, topics, search, text) => {
    show(tree(topics));
    // The search field starts empty, so the case with an empty text has nothing to type.
    if (search) fireEvent.changeText(await screen.findByTestId('topics.search'), search);
    expect(await screen.findByTestId('topics.search.empty')).toHaveTextContent(text);
  });

  it('logs where a topic was chosen from, then hands it over once per choice', async () => {
    const { chosen, fakes } = show(tree([pothole]));
    const section = await screen.findByTestId('topics.scrollview');
    // The topic is listed under both the popular heading and its group. Popular comes first, so
    // rows[0] is the popular row, which has no id of its own to find it by.
    const rows = within(section).getAllByText('Pothole');
    fireEvent.press(rows[0]);
    // This press comes while the first choice is still being handled, so it must add neither a
    // topic nor a log event.
    fireEvent.press(rows[0]);
    await waitFor(() => expect(chosen).toHaveLength(1));
    // The earlier wait matters: the first choice has to reach the owner before another one can
    // count. This row is the one in the group, so it is logged as "general".
    fireEvent.press(screen.getByTestId('topics.general.Pothole'));
    await waitFor(() => expect(chosen).toHaveLength(2));
    // Exactly two events for three presses shows that the ignored tap was not logged either.
    expect(fakes.analytics.events.map((event) => event.params?.referred_by)).toEqual([
      'popular',
      'general',
    ]);
    expect(fakes.analytics.events[0]).toEqual({
      name: 'topic_chosen',
      params: { topic_name: 'Pothole', topic_id: 't1', referred_by: 'popular' },
    });
  });

  it('opens the disclaimer with the site text, or none', async () => {
    const { disclaimers } = show(tree([pothole]));
    fireEvent.press(await screen.findByTestId('topics.standard-disclaimer'));
    // The press is reported even without a site text, with undefined as its value.
    expect(disclaimers).toEqual([undefined]);
    expect(screen.queryByTestId('topics.custom-disclaimer')).toBeNull();
  });

  it('shows why the tree could not be loaded', async () => {
    show(Promise.reject(new Error('offline')));
    expect(await screen.findByText('Error: offline')).toBeTruthy();
  });

  // Each error's own message holds the request's address, while the expected sentence has none of
  // it. The third case also keeps the service's word "Internal" off the screen.
  it.each([
    [
      'no answer in time',
      new ServiceError('timeout', 'GET http://127.0.0.1/citizen/sites/x/topics timed out'),
      'Error: The service did not answer in time. Please try again.',
    ],
    [
      'no connection',
      new ServiceError('offline', 'GET http://127.0.0.1/citizen/sites/x/topics failed'),
      'Error: No connection to the service. Check your connection and try again.',
    ],
    [
      'a failing service',
      ServiceError.fromAnswer('GET http://127.0.0.1/citizen/sites/x/topics', 500, {
        error: 'Internal',
      }),
      'Error: Something went wrong. Please try again.',
    ],
  ])('says in words when the call failed for %s, never its address', async (_case, error, text) => {
    show(Promise.reject(error));
    expect(await screen.findByTestId('topics.error')).toHaveTextContent(text);
  });

  it('asks for the tree again on "Try again", and lists it once it comes', async () => {
    const answers = [
      Promise.reject(new ServiceError('offline', 'GET topics failed')),
      Promise.resolve(tree([pothole])),
    ];
    // Picks the next answer and counts the calls: the first call gets the rejection, the second
    // the tree. A total of 2 at the end proves that redraws did not ask again.
    let asked = 0;
    renderScreen(
      <TopicPicker
        topicTree={() => answers[asked++]}
        onTopicChosen={() => undefined}
        onOpenDisclaimer={() => undefined}
      />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('topics.scrollview')).toBeTruthy();
    expect(screen.getAllByText('Pothole').length).toBeGreaterThan(0);
    expect(asked).toBe(2);
  });
});

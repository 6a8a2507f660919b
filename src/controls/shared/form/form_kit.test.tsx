/*
 * Renders the form kit's controls inside a route and drives them as a user would, checking the
 * roles, names and attributes that the page exposes. The fields take their value from their owner,
 * so the tests wrap them in small host components that keep it in state. Submission tests hold the
 * request open, look at the busy state, then let the answer through. The last group has a form
 * question a section through its ref: checks first, values only when no problem is found.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useImperativeHandle, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../../test/render';
import { AppForm } from './app_form';
import { CheckboxRow } from './checkbox_row';
import { firstProblem, isBlank } from './checks';
import { EmailField } from './email_field';
import { useFormSection, type FormSectionProps } from './form_section';
import { MultilineField } from './multiline_field';
import { PasswordField } from './password_field';
import { PhoneField } from './phone_field';
import { SubmitButton } from './submit_button';
import { SwitchRow } from './switch_row';
import { TextField } from './text_field';
import { useSubmission } from './use_submission';

/** A form of the kit whose submission sends the typed name and waits for the answer. */
function NameForm({ send }: { send: (name: string) => Promise<unknown> }) {
  // The same submission goes to AppForm and wraps the request. The promise from during settles
  // together with the request, so an action that returns it keeps submit's guard set for as long
  // as the form shows busy.
  const submission = useSubmission();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  return (
    <AppForm submission={submission} onSubmit={() => submission.during(send(name))}>
      <TextField label="Name" value={name} onChange={setName} required />
      <EmailField value={email} onChange={setEmail} />
      <SubmitButton>Send</SubmitButton>
    </AppForm>
  );
}

/** A request that answers when the test says. */
function pendingRequests() {
  // Holds one resolver for each unanswered call of send. A promise runs its executor
  // synchronously, so the resolver is in the list as soon as send returns.
  const answers: Array<() => void> = [];
  const send = vi.fn(
    (_name: string) => new Promise<void>((resolve) => answers.push(() => resolve())),
  );
  return {
    send,
    answerAll: () =>
      act(async () => {
        // splice(0) empties the list while handing over its contents, so a later answerAll
        // resolves just the requests made since.
        for (const answer of answers.splice(0)) answer();
        // What follows an answered request runs in microtasks. Staying inside act while they run
        // lets the setBusy(false) in during reach the screen before the test looks again.
        await Promise.resolve();
      }),
  };
}

/**
 * The language is fixed because the tests find controls by translated texts such as "Show
 * password".
 */
const open = (content: React.ReactNode) => renderRoute(content, { language: 'en' });

describe('AppForm with SubmitButton', () => {
  it('submits with the keyboard\'s Enter ("Go") from a one-line field', async () => {
    const { send, answerAll } = pendingRequests();
    await open(<NameForm send={send} />);
    const name = screen.getByRole('textbox', { name: 'Name' });
    // NameForm passes no enterKeyHint, so this value comes from the form context that TextField
    // falls back on.
    expect(name).toHaveAttribute('enterkeyhint', 'go');
    await userEvent.type(name, 'Mona{Enter}');
    expect(send).toHaveBeenCalledExactlyOnceWith('Mona');
    // Leaves no request open, so the last state change happens inside act and not after the test
    // has ended.
    await answerAll();
  });

  it('sends once for a double tap, is busy at once, and sends again after the answer', async () => {
    const { send, answerAll } = pendingRequests();
    await open(<NameForm send={send} />);
    const button = screen.getByRole('button', { name: 'Send' });
    // The second click may already meet a disabled button, so this proves what the user sees but
    // not the guard in useSubmission; the pair of submits below does that.
    await userEvent.dblClick(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Two submissions in the same moment, before any redraw, still make one.
    await answerAll();
    expect(button).toBeEnabled();
    const form = button.closest('form')!;
    // A single act around both events holds back the redraw until both are dispatched. They also
    // go straight to the form, past the button, so its disabled state cannot stop the second one.
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    // One call from the double click and one from the pair of submits make 2.
    expect(send).toHaveBeenCalledTimes(2);
    await answerAll();
  });
});

describe('fields', () => {
  it('mark required ones without changing their names, and isolate their values', async () => {
    await open(
      <>
        <NameForm send={() => Promise.resolve()} />
        <PhoneField label="Phone" value="" onChange={() => undefined} />
      </>,
    );
    // A string name must match in full, so a required mark that leaked into the accessible name
    // would make this query fail.
    const name = screen.getByRole('textbox', { name: 'Name' });
    expect(name).toHaveAttribute('aria-required', 'true');
    expect(name).toHaveAttribute('dir', 'auto');
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveAttribute('dir', 'ltr');
    // toBeRequired accepts the native attribute as well as aria-required, so this rules out both.
    expect(screen.getByRole('textbox', { name: 'E-mail' })).not.toBeRequired();
    // An input of type tel still has the textbox role.
    const phone = screen.getByRole('textbox', { name: 'Phone' });
    expect(phone).toHaveAttribute('dir', 'ltr');
    expect(phone).toHaveAttribute('type', 'tel');
  });

  it('give each password field its own eye button that says what it does', async () => {
    function Passwords() {
      const [first, setFirst] = useState('secret');
      const [second, setSecond] = useState('other');
      return (
        <>
          <PasswordField
            label="Password"
            value={first}
            onChange={setFirst}
            autoComplete="new-password"
          />
          <PasswordField
            label="Again"
            value={second}
            onChange={setSecond}
            autoComplete="new-password"
          />
        </>
      );
    }
    await open(<Passwords />);
    // Both fields start hidden, so both buttons carry this name and come back in document order.
    // The variables keep pointing at the same elements after a click changes a name.
    const [first, second] = screen.getAllByRole('button', { name: 'Show password' });
    // A password input has no ARIA role, so it is found by its label.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    await userEvent.click(first!);
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    expect(first).toHaveAccessibleName('Hide password');
    // Each PasswordField keeps its own hidden state, so showing one leaves the other as it was.
    expect(screen.getByLabelText('Again')).toHaveAttribute('type', 'password');
    expect(second).toHaveAccessibleName('Show password');
    await userEvent.click(first!);
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  // Both fields get the limit and the counter from LabelledBox, so one test body serves the two.
  it.each([
    ['a multi-line field', MultilineField],
    ['a one-line field', TextField],
  ])('stop %s at its limit and count what it holds', async (_name, Field) => {
    function Limited() {
      const [text, setText] = useState('');
      return <Field label="Subject" value={text} onChange={setText} maxLength={10} />;
    }
    await open(<Limited />);
    const field = screen.getByRole('textbox', { name: 'Subject' });
    expect(field).toHaveAccessibleDescription('Characters used: 0 of 10');
    // Twelve characters against a limit of 10: "Twelve" and the space make 7, "cha" fills the
    // rest, and the last two keys change nothing.
    await userEvent.type(field, 'Twelve chars');
    expect(field).toHaveValue('Twelve cha');
    expect(field).toHaveAccessibleDescription('Characters used: 10 of 10');
    // The visible counter is a short text of its own, apart from the sentence that describes the
    // field.
    expect(screen.getByText('10/10')).toBeVisible();
    await userEvent.type(field, '{Backspace}{Backspace}');
    // Deleting still works at the limit: 10 - 2 = 8.
    expect(field).toHaveAccessibleDescription('Characters used: 8 of 10');
  });

  it('make the multi-line field start a new line on Enter instead of submitting', async () => {
    const onSubmit = vi.fn();
    function Notes() {
      const submission = useSubmission();
      const [notes, setNotes] = useState('');
      // The submit button is there so that the form could really be submitted if Enter were not
      // taken as a line break.
      return (
        <AppForm submission={submission} onSubmit={onSubmit}>
          <MultilineField label="Notes" value={notes} onChange={setNotes} />
          <SubmitButton>Send</SubmitButton>
        </AppForm>
      );
    }
    await open(<Notes />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Notes' }), 'one{Enter}two');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('one\ntwo');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  it('make the whole switch row its target, named by the title and described by the subtitle', async () => {
    const onChange = vi.fn();
    const { rerender } = await open(
      <SwitchRow
        title="Two-step"
        subtitle="A code by e-mail"
        checked={false}
        onChange={onChange}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Two-step' });
    expect(toggle).toHaveAccessibleDescription('A code by e-mail');
    // The subtitle lies inside the button, so the click bubbles up to it and onChange receives the
    // opposite of checked, here true.
    await userEvent.click(screen.getByText('A code by e-mail'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // It shows the position its owner gives, not the tap.
    expect(toggle).not.toBeChecked();

    rerender(<SwitchRow title="Two-step" checked disabled onChange={onChange} />);
    await userEvent.click(screen.getByText('Two-step'));
    // The mock still counts the earlier click, so 1 means that the disabled row added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('toggle a check box from anywhere on its row', async () => {
    // Unlike the switch above, this owner stores the new value, so the box can be seen to change.
    function Same() {
      const [same, setSame] = useState(false);
      return <CheckboxRow label="Same as phone" checked={same} onChange={setSame} />;
    }
    await open(<Same />);
    await userEvent.click(screen.getByText('Same as phone'));
    expect(screen.getByRole('checkbox', { name: 'Same as phone' })).toBeChecked();
  });
});

interface ContactValues {
  client_phone: string;
}

/** A section as the delivery block is one: its own field, checks and values. */
function ContactSection({ ref }: FormSectionProps<ContactValues>) {
  const [phone, setPhone] = useState('');
  // With no dependency list the handle is rebuilt after each render, so validate and values see
  // the phone as last typed. An empty list would freeze them at the initial empty text.
  useImperativeHandle(ref, () => ({
    // A check gives either false, for no problem, or the text to show.
    validate: () => firstProblem([() => isBlank(phone) && 'The phone is missing']),
    get values() {
      return { client_phone: phone.trim() };
    },
  }));
  return <PhoneField label="Phone" required value={phone} onChange={setPhone} />;
}

function OrderForm({ send }: { send: (order: Record<string, string>) => void }) {
  const submission = useSubmission();
  // One object plays two parts: React fills its current when it is passed as the ref, and validate
  // and values forward to whatever section is there.
  const contact = useFormSection<ContactValues>();
  const [notes, setNotes] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  function submit() {
    // The array order decides which problem is shown when several apply. contact.validate can be
    // passed bare because it is an arrow function that does not use this.
    const found = firstProblem([() => isBlank(notes) && 'The notes are missing', contact.validate]);
    // A null result also clears the message left by an earlier attempt.
    setProblem(found);
    // The spread reads the values getter at this moment, after the checks. The section must still
    // be mounted, or the handle throws.
    if (!found) send({ notes, ...contact.values });
  }
  return (
    <AppForm submission={submission} onSubmit={submit}>
      <TextField label="Notes" value={notes} onChange={setNotes} />
      <ContactSection ref={contact} />
      <p role="status">{problem}</p>
      <SubmitButton>Order</SubmitButton>
    </AppForm>
  );
}

describe('a form section', () => {
  it("is checked in the form's order through its ref and hands over its values", async () => {
    const send = vi.fn();
    await open(<OrderForm send={send} />);
    const order = screen.getByRole('button', { name: 'Order' });
    // Both fields are empty here, yet only the first check's message appears.
    await userEvent.click(order);
    expect(screen.getByRole('status')).toHaveTextContent('The notes are missing');
    await userEvent.type(screen.getByRole('textbox', { name: 'Notes' }), 'Twice a day');
    // Spaces alone count as blank, and Enter in the section's field submits the form around it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), '   {Enter}');
    expect(screen.getByRole('status')).toHaveTextContent('The phone is missing');
    // The field still holds the three spaces, so its text is now "   0100 " and trimming gives
    // "0100".
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), '0100 {Enter}');
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // Exactly once also shows that the two failed attempts sent nothing.
    expect(send).toHaveBeenCalledExactlyOnceWith({ notes: 'Twice a day', client_phone: '0100' });
  });
});

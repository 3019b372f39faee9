import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Every form of the demo towns, read from the demo back end's own pages, so
 * that a form added there is walked by the browser tests too: for each step
 * its fields, its button, and the answers that satisfy its checks.
 */
export interface DemoElement {
  type?: string;
  text?: string;
  dbproperty?: string;
  required?: boolean;
  subtype?: string;
  action?: string;
  model?: { name?: string; method?: string };
  defaultProperties?: { emailTo?: string[] };
  content?: DemoElement[] | Array<{ text?: string; value?: unknown }>;
  hide?: boolean;
}

export interface DemoStep {
  title?: string;
  isMap?: boolean;
  /** The step's elements, those of its sections included. */
  elements: DemoElement[];
  /** The step's first button: "Suivant" or the sending. */
  button: DemoElement;
}

export interface DemoForm {
  clientId: 'valmont' | 'staubin';
  id: string;
  title: string;
  isTemplate: boolean;
  steps: DemoStep[];
}

/** Kinds that show a field of their own text (a title, a label or a legend). */
const FIELD_KINDS = new Set(['input', 'textarea', 'select', 'radio', 'checkboxlist', 'date', 'hour', 'picture']);

function flatten(content: unknown): DemoElement[] {
  if (!Array.isArray(content)) return [];
  return (content as DemoElement[]).flatMap((element) =>
    element?.type === 'section' ? flatten(element.content) : [element],
  );
}

function formsOf(clientId: DemoForm['clientId'], file: string): DemoForm[] {
  const { pages } = JSON.parse(readFileSync(resolve('demo-server/fixtures/pages', file), 'utf8')) as {
    pages: Array<{
      id: string;
      title: string;
      isTemplate?: boolean;
      steps: Array<{ title?: string; isMap?: boolean; content?: unknown }>;
    }>;
  };
  return pages.map((page) => ({
    clientId,
    id: page.id,
    title: page.title,
    isTemplate: !!page.isTemplate,
    steps: page.steps.map((step) => {
      const elements = flatten(step.content);
      return {
        title: step.title,
        isMap: !!step.isMap,
        elements,
        button: elements.find((element) => element.type === 'button') ?? {},
      };
    }),
  }));
}

export const DEMO_FORMS: DemoForm[] = [...formsOf('valmont', 'valmont.json'), ...formsOf('staubin', 'staubin.json')];

/** The header's title of a step: the page's own for one step, else the step's place among them. */
export const stepTitle = (form: DemoForm, index: number) =>
  form.steps.length > 1 ? `ÉTAPE ${index + 1}/${form.steps.length}` : form.title;

/** The elements of a step whose own text names a field the resident sees. */
export const labelledFields = (step: DemoStep) =>
  step.elements.filter((element) => FIELD_KINDS.has(element.type ?? '') && element.text);

const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** An answer that passes the element's checks (its kind, its format); none for a map, which names its own spot. */
export function answerFor(element: DemoElement): unknown {
  const options = (Array.isArray(element.content) ? element.content : []) as Array<{ text?: string; value?: unknown }>;
  switch (element.type) {
    case 'input':
      if (element.subtype === 'email') return 'anne.martin@example.fr';
      if (element.subtype === 'tel') return '0601020304';
      return 'Martin';
    case 'textarea':
      return 'Bonjour';
    case 'select':
      return options[0]?.text;
    case 'radio':
      return options[0]?.value;
    case 'checkboxlist':
      return options.map((option, i) => ({ ...option, value: i === 0 }));
    case 'checkbox':
    case 'rgpd':
    case 'toggle':
      return true;
    case 'date':
      return '2027-02-15';
    case 'hour':
      return '10:30';
    case 'address':
      return '12 Rue du Commerce, 37100 Valmont-sur-Loire';
    case 'signature':
      return PIXEL;
    case 'picture':
      return [PIXEL];
    default:
      return undefined;
  }
}

/** The answers a step must have to pass its checks, by control name. */
export function requiredAnswers(step: DemoStep): Array<[string, unknown]> {
  return step.elements
    .filter((element) => element.required && element.dbproperty && element.type !== 'map')
    .map((element) => [element.dbproperty!, answerFor(element)]);
}

/** Where the form's last button sends: its service and, for an e-mail, its recipients. */
export function sendingOf(form: DemoForm): { service: 'email' | 'signalements'; emailTo: string[] } {
  const button = form.steps.at(-1)!.button;
  return {
    service: button.model?.name === 'signalements' ? 'signalements' : 'email',
    emailTo: button.defaultProperties?.emailTo ?? [],
  };
}

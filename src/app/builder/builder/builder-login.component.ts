/*
 * Creates a component at run time that this module does not import: its class and NgModule come
 * from the loader behind LOGIN_BLOCK. ngOnInit awaits that loader, creates the component, sets its
 * inputs once and then forwards its output. The destroyed flag is shared with ngOnDestroy, because
 * the element can go away during the wait.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  createNgModule,
  inject,
  input,
  output,
  reflectComponentType,
} from '@angular/core';
import { OutputEmitterRef } from '@angular/core';
import { LOGIN_BLOCK } from '../../core/routing/login-block';
import { BuilderEvent, FormElement } from '../form/form-element.model';
import { describeError } from '../../core/utils/error-text';

/**
 * The sign-in block of a step: the account screens' login component, loaded
 * with the block (not with the builder), given the element's login view.
 * Its "loggedIn" events are passed up to the page.
 */
@Component({
  selector: 'builder-login',
  template: '',
  host: { class: 'login', '[class]': 'hostClass()', '[style]': 'hostStyle()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BuilderLoginComponent implements OnInit, OnDestroy {
  private readonly container = inject(ViewContainerRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly loader = inject(LOGIN_BLOCK, { optional: true });
  private login?: ComponentRef<unknown>;
  private destroyed = false;

  readonly element = input.required<FormElement>();
  readonly parent = output<BuilderEvent>();

  protected hostClass(): string {
    // An element with class "wide" gives "login wide"; one without a class gives just "login".
    return ['login', this.element().class].filter(Boolean).join(' ');
  }

  protected hostStyle(): Record<string, string> | null {
    const style = this.element().style;
    return style && typeof style === 'object' ? style : null;
  }

  async ngOnInit(): Promise<void> {
    try {
      const load = this.loader;
      // The token is injected as optional, so without a provider the block stays empty instead of
      // throwing.
      if (!load) return;
      const { component: LoginPage, module: LoginPageModule } = await load();
      // ngOnDestroy has already run by now and would not destroy a component created after it.
      if (this.destroyed) return;
      const moduleRef = createNgModule(LoginPageModule, this.injector);
      this.login = this.container.createComponent(LoginPage, { ngModuleRef: moduleRef });
      const mirror = reflectComponentType(LoginPage);
      // Only inputs that the loaded component declares are set, since setInput reports an unknown
      // name as an error.
      const inputs = new Set(mirror?.inputs.map((entry) => entry.templateName) ?? []);
      const values: Record<string, unknown> = {
        type: this.element().subtype,
        title: 'Connexion',
        menuState: false,
        infos: this.element(),
      };
      for (const [name, value] of Object.entries(values)) if (inputs.has(name)) this.login.setInput(name, value);
      const instance = this.login.instance as Record<string, unknown>;
      const events = instance['parent'] as OutputEmitterRef<BuilderEvent> | undefined;
      // The instance is untyped, so the output is checked both in the declared outputs and on the
      // instance before it is subscribed to.
      if (mirror?.outputs.some((entry) => entry.templateName === 'parent') && events?.subscribe) {
        events.subscribe((event) => this.parent.emit(event));
      }
    } catch (error) {
      console.error('[Builder] The sign-in block could not be loaded:', describeError(error));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.login?.destroy();
  }
}

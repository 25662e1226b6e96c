import { Directive, effect, inject } from '@angular/core';
import { Dir } from '@angular/cdk/bidi';
import { Tab, TabContent, TabList, TabPanel, Tabs } from '@angular/aria/tabs';
import { AppService } from '../core/app.service';
import { isRightToLeft } from '../core/lang-codes';

/**
 * A view switch (`_view-switch.scss`): the tabs pattern of `@angular/aria`, so the row is one tab
 * stop, the arrow keys (mirrored in right-to-left), Home and End move between the views, and each
 * button names the panel it shows. The chosen view comes in as `appViewSwitch`; a newly chosen one
 * goes out as `viewChosen`. Bind `[wrap]="false"`: with two views a wrapping arrow key would go
 * either way, and the keys would not follow the reading direction.
 */
@Directive({
  selector: '[appViewSwitch]',
  hostDirectives: [
    Dir,
    {
      directive: TabList,
      inputs: ['selectedTab: appViewSwitch', 'wrap'],
      outputs: ['selectedTabChange: viewChosen'],
    },
  ],
  host: { class: 'view-switch' },
})
export class ViewSwitchDirective {
  constructor() {
    // The arrow keys follow the language shown now, also after the guest has changed it.
    const app = inject(AppService);
    const dir = inject(Dir, { self: true });
    effect(() => (dir.dir = isRightToLeft(app.currentLanguage()) ? 'rtl' : 'ltr'));
  }
}

/** One button of a view switch: the tab of the view named `appViewButton`. */
@Directive({
  selector: 'button[appViewButton]',
  hostDirectives: [{ directive: Tab, inputs: ['value: appViewButton'] }],
  host: {
    class: 'view-button',
    '[value]': 'tab.value()',
    '[class.checked]': 'tab.selected()',
  },
})
export class ViewButtonDirective {
  protected readonly tab = inject(Tab, { self: true });
}

/** What a template with a view switch imports; `Tabs` holds the switch and its panels together. */
export const VIEW_SWITCH = [Tabs, ViewSwitchDirective, ViewButtonDirective, TabPanel, TabContent] as const;

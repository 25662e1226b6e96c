import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppService } from '../../core/app.service';

/** The bar fixed to the bottom with the home, key and profile segments. */
@Component({
  selector: 'app-footer',
  template: `<footer class="app-footer"></footer>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  readonly app = inject(AppService);
}

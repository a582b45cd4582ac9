import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ServerFlag } from '../../services/menu-types';
import { serverFlag } from '../../services/server-values';

/** What a product is made of: its ingredients text, under the farm-to-plate icon when it has one. */
@Component({
  selector: 'ingredients',
  templateUrl: './ingredients.component.html',
  styleUrl: './ingredients.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IngredientsComponent {
  readonly nutritionIngredients = input<string | null | undefined>(undefined);
  readonly farm2Plate = input<ServerFlag | undefined>(undefined);

  /** The server's text may carry simple markup; the [innerHTML] binding sanitises it. */
  readonly ingredients = computed(() => this.nutritionIngredients() ?? '');
  readonly isFarm2PlatePresent = computed(() => serverFlag(this.farm2Plate()));
}

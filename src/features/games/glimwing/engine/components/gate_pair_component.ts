import { EngineComponent } from '../../../../../platform/engine';
import type { EnergyGateComponent } from './energy_gate_component';

/** The two walls of one gate, added as its children when it loads. */
export class GatePairComponent extends EngineComponent {
  constructor(
    readonly top: EnergyGateComponent,
    readonly bottom: EnergyGateComponent,
  ) {
    super();
  }

  override async onLoad(): Promise<void> {
    await this.add(this.top);
    await this.add(this.bottom);
  }
}

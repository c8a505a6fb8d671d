// Calls every operation through a client generated from the service's WSDL and prints what it
// read, one "Operation<TAB>result" line each. Arguments: service address, login, password.
using System;
using System.Data;
using System.Globalization;
using System.Linq;
using System.Web.Services.Protocols;
using Tolvane.Client;

/// <summary>
/// Later calls take their arguments from earlier answers: the customer ids from getCustomer, codes
/// from the list operations, the transaction id from the save's message. So the order of calls in
/// Main matters, and an exception outside the EndSession catch ends the run with only the lines
/// printed so far.
/// </summary>
static class CallEveryOperation
{
    static KarsunMobileApp_WSDL service;

    static void Say(string operation, string result) { Console.WriteLine(operation + "\t" + result); }

    /// <summary>
    /// Runs the call and prints the row count, followed by the first row as column=value pairs
    /// joined by "|" when there is one. The result is null when the set has no ReturnDataTable1,
    /// which prints as rows=0 just like an empty table.
    /// </summary>
    static DataTable Rows(string operation, Func<DataSet> call)
    {
        DataSet set = call();
        DataTable table = set.Tables["ReturnDataTable1"];
        int count = table == null ? 0 : table.Rows.Count;
        string first = count == 0 ? "" : string.Join("|", table.Columns.Cast<DataColumn>()
            .Select(c => c.ColumnName + "=" + Convert.ToString(table.Rows[0][c], CultureInfo.InvariantCulture)));
        Say(operation, "rows=" + count + (count == 0 ? "" : " first=" + first));
        return table;
    }

    static void Saved(string operation, MessageResult answer)
    {
        Say(operation, "code=" + answer.MessageCode + " message=" + answer.Message);
    }

    /// <summary>
    /// Reads the first row only, so the table must exist and hold at least one row; otherwise this
    /// throws and the run stops.
    /// </summary>
    static string Cell(DataTable table, string column) { return Convert.ToString(table.Rows[0][column], CultureInfo.InvariantCulture); }

    static decimal Number(string text) { return decimal.Parse(text, CultureInfo.InvariantCulture); }

    static int Main(string[] args)
    {
        service = new KarsunMobileApp_WSDL { Url = args[0] };
        var invariant = CultureInfo.InvariantCulture;
        Saved("CustomerLoginCheck", service.CustomerLoginCheck(new CSLogin { CustomerLoginName = args[1], Password = args[2] }));
        CustomerRecord me = service.getCustomer(args[1]);
        Say("getCustomer", "login=" + me.CustomerLogin);
        string id = me.CS_SysID, detail = me.CS_Detail_SysID;
        // In a custom format "/" stands for the culture's date separator; the invariant culture
        // keeps it a slash.
        string today = DateTime.Today.ToString("dd/MM/yyyy", invariant);

        var currencies = Rows("GetCurrency", () => service.GetCurrency());
        string usd = Cell(currencies, "CCID");
        Rows("FcyAccountListing", () => service.FcyAccountListing(usd, "01/01/2001", today));
        Rows("FcyStatementListing", () => service.FcyStatementListing(usd, "01/01/2001", today));
        var beneficiaries = Rows("GetBeneficiaries", () => service.GetBeneficiaries(id));
        Rows("GetRatesList", () => service.GetRatesList());
        var forward = Rows("Cmb_Currency", () => service.Cmb_Currency());
        string rate = service.GetRate_FwdSalePurFCY("true", Cell(forward, "CCID")).ReturnValue;
        Say("GetRate_FwdSalePurFCY", "value=" + rate);
        // The rate goes back exactly as the text received. Here the detail id comes before the
        // customer id, while SaveROApplication takes them the other way round; all are strings, so
        // the compiler would not notice a swap.
        Saved("SaveFwdSalePurFCY", service.SaveFwdSalePurFCY("true", Cell(forward, "CCID"), rate, "250",
            detail, id, DateTime.Today.AddDays(30).ToString("dd/MM/yyyy", invariant)));
        var countries = Rows("GetCountries", () => service.GetCountries());
        var types = Rows("GetCustTypes", () => service.GetCustTypes());
        var banks = Rows("GetBankNames", () => service.GetBankNames());
        // The same BankID is passed twice, once as the bank and once as its identifier code.
        Saved("SaveBeneficiary", service.SaveBeneficiary(id, "Kofi", "Mensah", Cell(countries, "CountryID"),
            Cell(types, "TypeID"), "GH12345678901234", Cell(banks, "BankID"), Cell(banks, "BankID"), Cell(banks, "BankBranch")));
        var purposes = Rows("GetPurposes", () => service.GetPurposes());
        var sources = Rows("Cmb_SourceOfFund", () => service.Cmb_SourceOfFund());
        var kinds = Rows("GetTransactionTypes", () => service.GetTransactionTypes());
        var payable = Rows("GetCurrencies", () => service.GetCurrencies());
        string ccy = null, agent = null;
        // Looks for the first currency that has an agent, since GetAgents may answer with no rows.
        // These probes bypass Rows and print nothing; the chosen currency is asked again below so
        // that GetAgents gets its one line.
        foreach (DataRow row in payable.Rows)
        {
            var agents = service.GetAgents(Convert.ToString(row["CCID"], invariant)).Tables["ReturnDataTable1"];
            if (agents == null || agents.Rows.Count == 0) continue;
            ccy = Convert.ToString(row["CCID"], invariant);
            agent = Cell(agents, "AgentName");
            break;
        }
        Rows("GetAgents", () => service.GetAgents(ccy));
        var rates = Rows("GetRates", () => service.GetRates(ccy, agent));
        var charges = Rows("GetCommission", () => service.GetCommission(ccy, agent));
        decimal rate1 = Number(Cell(rates, "Rate_1"));
        // Midpoints round away from zero: a rate of 0.012345 gives 12.345 and so 12.35, where the
        // default rounding to even would give 12.34.
        decimal lc = Math.Round(1000m * rate1, 2, MidpointRounding.AwayFromZero);
        decimal total = lc + Number(Cell(charges, "Commission")) + Number(Cell(charges, "Vat"));
        MessageResult saved = service.SaveROApplication(id, detail, Cell(beneficiaries, "BeneID_GID"), ccy,
            Cell(rates, "Rate_1"), Cell(rates, "Rate_2"), "1000", lc.ToString(invariant), Cell(charges, "Commission"),
            "5", Cell(charges, "Vat"), total.ToString(invariant), agent, Cell(sources, "SourceID"),
            Cell(purposes, "PurposeID"), Cell(kinds, "TypeCode"), "Cash", "");
        Saved("SaveROApplication", saved);
        // Takes the text after the last space as the transaction id: "Saved as 123" gives "123".
        // Without a space LastIndexOf returns -1 and the whole message is used.
        string transaction = saved.Message.Substring(saved.Message.LastIndexOf(' ') + 1);
        Rows("ROApplication_Listing", () => service.ROApplication_Listing(id, detail, today, today));
        Rows("ROApplication_Listing_ByID", () => service.ROApplication_Listing_ByID(id, detail, transaction));
        // A SOAP fault here counts as a result and is printed by its code name.
        try { Saved("EndSession", service.EndSession()); }
        catch (SoapException fault) { Say("EndSession", "fault=" + fault.Code.Name); }
        return 0;
    }
}
